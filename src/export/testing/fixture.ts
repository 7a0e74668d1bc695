// A small export fixture with one or more records of every module, holding the texts that
// break naive writers: line breaks, tabs, double blanks, quotes, markup, emoji, control
// characters and an unpaired surrogate. Times are fixed UTC moments.
import type { ExportDatasets, ExportTables } from '../types';

/**
 * Turns a bare list of counts into the keyed score map that the exporters read, so a profile fits
 * on one line of the fixture.
 */
const plan = (values: number[]): Record<string, number> => {
  // The values follow this order: plus before minus for each factor, factors in the order h, s, e,
  // hy, k, p, d, m. Moving a key changes the meaning of every list passed in.
  const keys = ['h+', 'h-', 's+', 's-', 'e+', 'e-', 'hy+', 'hy-', 'k+', 'k-', 'p+', 'p-', 'd+', 'd-', 'm+', 'm-'];
  // A list that is too short is filled up with 0, and values beyond the sixteenth are ignored.
  // plan([6, 0, 0, 6]) gives h+ 6 and s- 6, with h-, s+ and the remaining twelve keys at 0.
  return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? 0]));
};

/**
 * Small tables that cover just some of the ids in the records. The emotion "Досада" has no entry,
 * so it shows what happens to an id that cannot be looked up. In the tracker tables the label and
 * the name are equal, so a test using them cannot tell which of the two fields was read.
 */
export const FIXTURE_TABLES: ExportTables = {
  thoughtEmotions: [
    { id: 'anxiety', name: 'Тревога / Страх' },
    { id: 'sadness', name: 'Грусть / Тоска' },
  ],
  thoughtDistortions: [
    { id: 'catastrophizing', name: 'Катастрофизация' },
    { id: 'mind_reading', name: 'Чтение мыслей' },
  ],
  trackerMoods: [
    { id: 'great', label: 'Отличное', name: 'Отличное' },
    { id: 'calm', label: 'Спокойное', name: 'Спокойное' },
  ],
  trackerFactors: [
    { id: 'walk', label: 'Прогулка / свежий воздух', name: 'Прогулка / свежий воздух' },
    { id: 'sport', label: 'Спорт / растяжка / тело', name: 'Спорт / растяжка / тело' },
  ],
};

/**
 * Builds new objects, arrays and a new set on each call, so a test may change its copy without
 * touching another's. There are 13 records: two tests, three cards, three thoughts, two tracker
 * entries and three diary items. Expected values in the tests are tied to these texts and times,
 * so an edit here usually needs one there.
 */
export function fullFixture(): ExportDatasets {
  // Within a module the records differ in what they lack. The second test has a timestamp of 0 and
  // keeps its counts under scores instead of firstPlanScores; the second thought has a moment in
  // its id alone, and the third has none at all. The set of favourites names a card that is not in
  // the list. The diary items are stored out of date order, with the oldest last, so a missing
  // sort would show.
  return {
    szondiList: [
      {
        id: 'test_1709640000000',
        timestamp: 1709640000000,
        dateStr: '05.03.2024, 15:00',
        note: '  после «тяжёлой» недели\tи сна  ',
        exploreSecondPlan: true,
        formula: 'I: h+ s- | II: e0',
        firstPlanScores: plan([2, 1, 0, 3, 1, 1, 2, 0, 1, 2, 0, 1, 3, 0, 2, 1]),
        secondPlanScores: plan([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]),
      },
      {
        id: 'test_old',
        timestamp: 0,
        note: '   ',
        exploreSecondPlan: false,
        formula: '',
        scores: plan([6, 0, 0, 6]),
        secondPlanScores: null,
      },
    ],
    copingList: [
      {
        id: 'custom-1709600000000',
        createdAt: '2024-03-05T01:00:00.000Z',
        category: 'anxiety',
        categoryName: 'Тревога',
        icon: '🌊',
        statement: '  Это "пройдёт" & я <справлюсь>  ',
        action: 'Вдох\nвыдох\n\tещё раз',
      },
      { id: 'custom-1709500000000abc', category: 'none', categoryName: '', statement: '', action: 'Просто\u0007 дышать' },
      { id: 'sad-2', category: 'sadness', statement: 'Грусть проходит.', action: 'Выпейте воды.' },
    ],
    favSet: new Set(['custom-1709600000000', 'gone-card']),
    thoughtsList: [
      {
        id: 'thought-1709650000000',
        date: '2024-03-05T14:46:40.000Z',
        situation: 'Совещание  в 10:00',
        automaticThought: ' Все подумают, что я "глупый" ',
        beliefBefore: 80,
        emotion: 'anxiety',
        emotionText: 'anxiety',
        distortion: 'mind_reading',
        rationalResponse: 'Я не знаю,\nчто думают другие.',
        emotionIntensityAfter: 40,
        isSimple: false,
        isSample: false,
      },
      {
        id: 'thought-1709000000000',
        situation: '',
        automaticThought: 'Опять всё 😀 плохо\uD83D',
        emotion: 'Досада',
        emotionText: 'Досада',
        distortion: 'catastrophizing',
        rationalResponse: '',
        isSimple: true,
      },
      {
        id: 'old-1',
        automaticThought: 'Старая запись',
        emotion: 'sadness',
        emotionIntensityBefore: 30,
        distortion: '',
        rationalResponse: 'Ответ',
        emotionIntensityAfter: 40,
      },
    ],
    trackerList: [
      {
        id: 'tr-1709660000000',
        date: '2024-03-05T17:33:20.000Z',
        entryType: 'better',
        mood: 'great',
        moods: ['great', 'calm'],
        intensity: 9,
        happiness: 9,
        stress: 2,
        factors: ['walk', 'sport'],
        cause: 'Прогулка\nв парке  с другом',
        note: 'Прогулка\nв парке  с другом',
        isSimple: false,
        isSample: false,
      },
      {
        id: 'tr-1709000000000',
        timestamp: 1709000000000,
        date: '2024-02-27T02:13:20.000Z',
        entryType: 'worse',
        mood: 'Тревога',
        moods: [],
        intensity: 0,
        cause: '',
        note: 'Не выспался',
        factors: [],
      },
    ],
    diarySections: [
      { id: 's1', title: 'Личное', icon: '📔' },
      { id: 's2', title: '', icon: '✅' },
    ],
    diaryNotes: [
      {
        id: 'n3',
        kind: 'note',
        sectionId: 's2',
        title: 'Покупки',
        content: '- [ ] хлеб\n- [x] молоко\n\n\t  отступ',
        type: 'list',
        createdAt: '2024-03-04T09:00:00.000Z',
        updatedAt: '2024-03-05T09:00:00.000Z',
      },
      {
        id: 'n2',
        kind: 'diary',
        sectionId: 's1',
        title: '5 марта',
        content: 'Сегодня   было\r\nсложно.\n',
        type: 'entry',
        createdAt: '2024-03-05T20:00:00.000Z',
        updatedAt: '2024-03-05T20:10:00.000Z',
      },
      {
        id: 'n1',
        kind: 'note',
        sectionId: 'deleted',
        title: '',
        content: '',
        type: 'bullets',
        createdAt: '2024-03-01T08:00:00.000Z',
        updatedAt: '2024-03-01T08:00:00.000Z',
      },
    ],
  };
}

/**
 * The base for tests that need few records: they spread it and replace one list, leaving the other
 * modules empty.
 */
export function emptyDatasets(): ExportDatasets {
  // Each collection is present though empty, because the builders read list lengths and ask favSet
  // about every card without checking that they exist. They are created anew on each call.
  return { szondiList: [], copingList: [], favSet: new Set(), thoughtsList: [], trackerList: [], diarySections: [], diaryNotes: [] };
}
