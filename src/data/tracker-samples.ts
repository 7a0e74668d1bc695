// Six sample marks that stand in for the user's own in the insights while the user has fewer
// than three, and the suggestion lists behind the factors reference. Samples never reach the
// user's list, the notes table or the export.
import type { TrackerType } from './tracker-tables';

/**
 * Differs from a suggestion below in that it is a whole entry: its moods and factors are ids to be
 * resolved through the tracker tables, while cause and note are finished display text.
 */
export interface TrackerSampleEntry {
  /**
   * Contains the word "sample", which the tests require, so the id alone already tells a sample
   * from other entries.
   */
  readonly id: string;
  /**
   * An ISO time in UTC. The local day can differ from the written one: 18:40 UTC on 16 January is
   * 00:40 on the 17th at UTC+6.
   */
  readonly date: string;
  /**
   * Decides which ids are allowed below: a "better" entry takes moods of category "better" and
   * factors of category "resource", a "worse" one takes "worse" and "trigger".
   */
  readonly entryType: TrackerType;
  /**
   * Repeats the first element of moods, so the two have to be changed together.
   */
  readonly mood: string;
  /**
   * Mood ids with the main one first. The order carries meaning, because mood must equal moods[0].
   */
  readonly moods: readonly string[];
  readonly cause: string;
  readonly note: string;
  /**
   * The "worse" samples must stay below 7 here, or the tests count them as fitting "better" too.
   * They hold 2 or 3, the "better" ones 8 or 9.
   */
  readonly happiness: number;
  /**
   * The mirror of happiness: the "better" samples must stay below 6. They hold 2 or 3, the "worse"
   * ones 7 or 8.
   */
  readonly stress: number;
  /**
   * An id with no row in the factor table would be shown as the raw id, since factorLabel falls
   * back to its input.
   */
  readonly factors: readonly string[];
  /**
   * The literal type true makes the mark compulsory: a sample row without it, or with false, does
   * not compile.
   */
  readonly isSample: true;
}

/**
 * Newest first, one entry per UTC day from 16 back to 11 January, three of each type. A new row
 * has to continue the run of days and keep the balance, as the tests check both. Some ids recur on
 * purpose of no rule: good_sleep is in samples 1 and 5, walk in 1 and 2, so counts over the
 * samples exceed one.
 */
export const DEFAULT_TRACKER_ENTRIES: readonly TrackerSampleEntry[] = [
  {
    id: 'track-sample-1',
    date: '2025-01-16T18:40:00.000Z',
    entryType: 'better',
    mood: 'great',
    moods: ['great', 'calm'],
    cause: 'Хороший сон, вечерняя прогулка и разговор с близким человеком',
    note: 'После разговора мне стало легко и спокойно.',
    happiness: 9,
    stress: 2,
    factors: ['good_sleep', 'walk', 'social_warm'],
    isSample: true,
  },
  {
    id: 'track-sample-2',
    date: '2025-01-15T09:15:00.000Z',
    entryType: 'better',
    mood: 'calm',
    moods: ['calm', 'good'],
    cause: 'Утренняя прогулка, спокойный завтрак и пять минут дыхания',
    note: 'День начался без спешки, и мне было легче сосредоточиться.',
    happiness: 8,
    stress: 3,
    factors: ['walk', 'healthy_food', 'meditation'],
    isSample: true,
  },
  {
    id: 'track-sample-3',
    date: '2025-01-14T20:30:00.000Z',
    entryType: 'worse',
    mood: 'anxious',
    moods: ['anxious', 'exhausted'],
    cause: 'Короткий сон, много задач подряд и новости до поздней ночи',
    note: 'К вечеру у меня не осталось сил, и тревога нарастала.',
    happiness: 3,
    stress: 8,
    factors: ['bad_sleep', 'work_overload', 'news_scrolling'],
    isSample: true,
  },
  {
    id: 'track-sample-4',
    date: '2025-01-13T16:05:00.000Z',
    entryType: 'worse',
    mood: 'irritated',
    moods: ['irritated', 'anxious'],
    cause: 'Спор на работе, лишняя чашка кофе и срочный дедлайн',
    note: 'Весь день меня не отпускало раздражение.',
    happiness: 2,
    stress: 7,
    factors: ['conflict', 'coffee_energy', 'deadlines'],
    isSample: true,
  },
  {
    id: 'track-sample-5',
    date: '2025-01-12T19:50:00.000Z',
    entryType: 'better',
    mood: 'inspired',
    moods: ['inspired', 'great'],
    cause: 'Важное дело наконец завершено, а вечером — любимая музыка',
    note: 'Мне было приятно видеть результат своей работы.',
    happiness: 8,
    stress: 2,
    factors: ['task_done', 'good_sleep', 'music'],
    isSample: true,
  },
  {
    id: 'track-sample-6',
    date: '2025-01-11T14:20:00.000Z',
    entryType: 'worse',
    mood: 'down',
    moods: ['down', 'apathy'],
    cause: 'Пасмурный день дома в одиночестве и одни и те же мысли по кругу',
    note: 'Мне ничего не хотелось делать, и день тянулся медленно.',
    happiness: 2,
    stress: 8,
    factors: ['rumination', 'isolation', 'weather_down'],
    isSample: true,
  },
];

/**
 * Has no id, so a suggestion cannot be linked to a factor row; the two lists are not parallel
 * either, with 13 "worse" suggestions against 12 trigger factors.
 */
export interface TrackerSuggestion {
  /** An emoji, then the situation, often in several wordings joined by " / ". */
  readonly label: string;
  /** A shorter phrase naming the same situation. */
  readonly text: string;
}

/** Read-only hints for a factors reference whose category has no factor rows. */
export const TRACKER_SUGGESTIONS: Readonly<Record<TrackerType, readonly TrackerSuggestion[]>> = {
  better: [
    { label: '😴 Выспался / проснулся без будильника / лёг вовремя', text: 'Хороший сон' },
    { label: '🚶 Прогулка на свежем воздухе / дорога пешком / парк', text: 'Прогулка' },
    { label: '🥗 Поел без спешки / выпил достаточно воды', text: 'Спокойная еда' },
    { label: '🏃 Зарядка / растяжка / тренировка / танцы', text: 'Движение' },
    { label: '👥 Поговорил с близким / меня выслушали / объятия', text: 'Тёплое общение' },
    { label: '🛋️ Отдых без телефона / тишина / пауза в делах', text: 'Отдых без гаджетов' },
    { label: '🎨 Любимое занятие / рисование / готовка / рукоделие', text: 'Хобби' },
    { label: '🧘 Дыхательная практика / заземление / медитация', text: 'Дыхание и заземление' },
    { label: '🎯 Закончил важное дело / вычеркнул задачу из списка', text: 'Завершённое дело' },
    { label: '☀️ Солнце / зелень / вода / вид из окна', text: 'Природа' },
    { label: '🎵 Любимая музыка / книга / фильм / выставка', text: 'Музыка и искусство' },
    { label: '🛡️ Спокойно отказал / попросил о помощи / сказал о своих чувствах', text: 'Свои границы' },
  ],
  worse: [
    { label: '🥱 Мало спал / поздно лёг / просыпался ночью', text: 'Недосып' },
    { label: '💼 Слишком много задач / работа без перерывов', text: 'Перегрузка' },
    { label: '🗣️ Ссора / резкий разговор / невысказанная обида', text: 'Конфликт' },
    { label: '📱 Новости / бесконечная лента / соцсети перед сном', text: 'Лента новостей' },
    { label: '☕ Много кофе / энергетики / сладкое вместо еды', text: 'Стимуляторы' },
    { label: '🤕 Головная боль / недомогание / усталость тела', text: 'Недомогание' },
    { label: '⏰ Сроки горят / спешка / опоздание', text: 'Спешка' },
    { label: '👤 Весь день один / не с кем поговорить', text: 'Одиночество' },
    { label: '🍽️ Пропустил еду / долго без воды', text: 'Голод' },
    { label: '💭 Одни и те же тревожные мысли по кругу', text: 'Тревожные мысли' },
    { label: '🌧️ Серая погода / духота / перепады давления', text: 'Погода' },
    { label: '📉 Неопределённость / ожидание новостей / перемены', text: 'Неопределённость' },
    { label: '😔 Критика / сравнение себя с другими / чувство вины', text: 'Самокритика' },
  ],
};
