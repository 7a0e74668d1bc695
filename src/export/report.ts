// The plain-text report: a framed header with the counts, one section per module, a framed
// footer. Lines are joined by a line feed and the text ends with one; it has no BOM.
import { formatExportDateTime } from '../shell/dates';
import {
  cardCategory,
  cardMoment,
  diaryItemsAscending,
  diaryTitle,
  diaryTypeLabel,
  formatMoment,
  hasEmotion,
  isBetterEntry,
  isBlank,
  isSimpleThought,
  nameById,
  numberOf,
  poleCount,
  sectionTitles,
  szondiDate,
  szondiPlanOne,
  szondiPlanTwo,
  text,
  thoughtMoment,
  trackerDate,
  trackerFactors,
  trackerMoods,
  trackerScore,
} from './fields';
import type {
  ExportCopingCard,
  ExportDatasets,
  ExportDiaryItem,
  ExportSzondiRecord,
  ExportTables,
  ExportThoughtRecord,
  ExportTrackerEntry,
} from './types';
import { runWhole } from './slices';

/**
 * Both frame rules are 80 characters wide. The one made of equals signs frames the header and the
 * footer, the dashed one frames each module's heading.
 */
const RULE_EQ = '='.repeat(80);
const RULE_DASH = '-'.repeat(80);
/**
 * A fixed run of blanks put on both sides of the title, not worked out from its length, so
 * changing the title leaves it as it is.
 */
const TITLE_PAD = ' '.repeat(11);


type Lines = string[];

/** A stored number as written: its decimal form, or null when the field holds none. */
function storedNumber(value: unknown): string | null {
  const n = numberOf(value);
  // A stored 0 comes back as "0", not null, so callers compare with null to tell "zero" from
  // "nothing stored".
  return n === null ? null : String(n);
}

/**
 * Reads a flat score map whose keys join a factor and a pole, such as "h+" and "h-". With h+ 2, h-
 * 1, s+ 0 and s- 3 the first line reads "h = +2/-1, s = +0/-3" after its vector's label. The signs
 * name the poles; both numbers are counts.
 */
function scoresLines(scores: Readonly<Record<string, unknown>>, withNames: boolean): Lines {
  const pair = (f: string) => `${f} = +${poleCount(scores, `${f}+`)}/-${poleCount(scores, `${f}-`)}`;
  const vectors: Array<[string, string, string, string]> = [
    ['S', 'Сексуальное влечение', 'h', 's'],
    ['P', 'Пароксизмальное влечение', 'e', 'hy'],
    ['Sch', 'Я-влечение', 'k', 'p'],
    ['C', 'Контактное влечение', 'd', 'm'],
  ];
  return vectors.map(([v, name, a, b]) => `  - Вектор ${v}${withNames ? ` (${name})` : ''}: ${pair(a)}, ${pair(b)}`);
}

/**
 * Like the other block functions, appends its lines to the shared buffer and returns nothing; the
 * blank line after a block and the flush belong to section().
 */
function szondiBlock(out: Lines, record: ExportSzondiRecord, i: number): void {
  out.push(`[Тест №${i}]`);
  out.push(`• Дата и время: ${szondiDate(record)}`);
  // Strictly true is required, so a missing or merely truthy value reads as the classic test. This
  // line does not decide whether the plan II profile is printed; that depends on what
  // szondiPlanTwo returns below.
  out.push(
    `• Режим исследования: ${record.exploreSecondPlan === true ? 'Полное тестирование (1-й и 2-й планы)' : 'Классический тест (1-й план)'}`,
  );
  if (!isBlank(record.note)) out.push(`• Заметка к тесту: ${text(record.note).trim()}`);
  const formula = text(record.formula);
  if (formula !== '') out.push(`• Формула влечений: ${formula}`);
  const one = szondiPlanOne(record);
  if (one) out.push('• Профиль 1-го плана:', ...scoresLines(one, true));
  const two = szondiPlanTwo(record);
  if (two) out.push('• Профиль 2-го плана (фоновые и компенсаторные тенденции):', ...scoresLines(two, false));
}

function copingBlock(out: Lines, card: ExportCopingCard, i: number, favSet: ReadonlySet<string>): void {
  // A card without a known moment gets a sentence here, where the spreadsheet leaves the cell
  // empty.
  const moment = cardMoment(card);
  out.push(`[Карточка №${i}]`);
  out.push(`• Дата и время ввода: ${moment === null ? 'Дата создания не сохранена' : formatExportDateTime(moment)}`);
  out.push(`• Категория: ${cardCategory(card, 'КПТ')}`);
  if (!isBlank(card.statement)) out.push(`• Поддерживающая мысль: «${text(card.statement).trim()}»`);
  if (!isBlank(card.action)) out.push(`• Заземляющее действие: ${text(card.action).trim()}`);
  // The card carries no favourite flag of its own: membership is looked up by its id as text, so
  // ids in the set that match no card have no effect.
  out.push(`• В избранном: ${favSet.has(text(card.id)) ? 'Да ★' : 'Нет'}`);
}

/** The change of intensity: a fall as "-30%", none as "0%", a rise as "+10%". */
export function intensityChange(before: number, after: number): string {
  // The change is a difference in points, not a ratio: 80 to 40 gives "-40%", and 30 to 40 gives a
  // fall of -10, which is negated and written as "+10%".
  const fall = before - after;
  if (fall > 0) return `-${fall}%`;
  if (fall < 0) return `+${-fall}%`;
  return '0%';
}

/**
 * Writes the part common to both formats first, then leaves early for a simple thought, so the
 * distortion, the answer and the intensity afterwards appear in full records alone.
 */
function thoughtBlock(out: Lines, record: ExportThoughtRecord, i: number, tables: ExportTables): void {
  const simple = isSimpleThought(record);
  out.push(`[Запись №${i}]`);
  out.push(`• Дата и время: ${formatMoment(thoughtMoment(record))}`);
  out.push(`• Формат разбора: ${simple ? 'Простая мысль (краткая фиксация)' : 'Полный разбор КПТ'}`);
  if (!isBlank(record.situation)) out.push(`• Ситуация / Триггер: ${text(record.situation).trim()}`);
  // Written without a blank check and untrimmed, unlike the situation and the rational answer, so
  // an empty thought still shows as a pair of quotes.
  out.push(`• Автоматическая мысль: «${text(record.automaticThought)}»`);
  const belief = storedNumber(record.beliefBefore);
  if (belief !== null) out.push(`• Исходная вера в мысль: ${belief}%`);
  // Read ahead of the emotion check because it is used twice: beside the emotion's name and again
  // for the change at the end, which does not need an emotion to be marked.
  const before = storedNumber(record.emotionIntensityBefore);
  if (hasEmotion(record)) {
    const name = nameById(tables.thoughtEmotions, record.emotion, 'name');
    out.push(`• Ведущая эмоция: ${name}${before !== null ? ` (${before}%)` : ''}`);
  } else {
    out.push('• Ведущая эмоция: не указана (пользователь не отмечал)');
  }
  if (simple) return;
  const distortion = text(record.distortion);
  out.push(`• Когнитивная ошибка: ${distortion === '' ? 'Когнитивная ловушка' : nameById(tables.thoughtDistortions, distortion, 'name')}`);
  if (!isBlank(record.rationalResponse)) out.push(`• Рациональный ответ КПТ: ${text(record.rationalResponse).trim()}`);
  const after = storedNumber(record.emotionIntensityAfter);
  if (after === null) return;
  out.push(`• Интенсивность эмоции после разбора: ${after}%`);
  // Without a starting value, or with one of 0, the intensity afterwards stands alone and no
  // change is given. Number() gets back exactly what String() wrote, so the subtraction loses
  // nothing.
  if (before !== null && Number(before) !== 0) {
    out.push(`• Снижение остроты эмоции: ${intensityChange(Number(before), Number(after))}`);
  }
}

function trackerBlock(out: Lines, entry: ExportTrackerEntry, i: number, tables: ExportTables): void {
  const better = isBetterEntry(entry);
  out.push(`[Отметка №${i}]`);
  out.push(`• Дата и время: ${trackerDate(entry)}`);
  out.push(`• Состояние: ${better ? '🌿 «Когда лучше» (Ресурсное состояние)' : '🌧️ «Когда хуже» (Фактор спада)'}`);
  out.push(`• ${better ? 'Степень ресурса' : 'Уровень спада / стресса'}: ${trackerScore(entry)} из 10`);
  // The cause wins and the note is a fallback. An entry can hold the same text in both fields, and
  // printing both would repeat it.
  if (!isBlank(entry.cause)) out.push(`• Что произошло / Заметка: ${text(entry.cause).trim()}`);
  else if (!isBlank(entry.note)) out.push(`• Заметка: ${text(entry.note).trim()}`);
  const moods = trackerMoods(entry);
  if (moods.length > 0) out.push(`• Отмеченные эмоции: ${moods.map((m) => nameById(tables.trackerMoods, m, 'label')).join(', ')}`);
  const factors = trackerFactors(entry);
  if (factors.length > 0) {
    out.push(`• Влияющие факторы: ${factors.map((f) => nameById(tables.trackerFactors, f, 'label')).join(', ')}`);
  }
}

/**
 * sectionOf is built once per report and passed in, so the section list need not be prepared again
 * for each item.
 */
function diaryBlock(out: Lines, item: ExportDiaryItem, i: number, sectionOf: (item: ExportDiaryItem) => string): void {
  out.push(`[Запись №${i}]`);
  out.push(`• Тип: ${diaryTypeLabel(item)}`);
  out.push(`• Раздел: ${sectionOf(item)}`);
  out.push(`• Заголовок: ${diaryTitle(item)}`);
  out.push(`• Создано: ${formatMoment(item.createdAt)}`);
  out.push(`• Обновлено: ${formatMoment(item.updatedAt)}`);
  // The content goes in as one element, untrimmed, and may span many lines; its own line breaks
  // are evened out later in finished(). Empty content leaves an empty line.
  out.push('• Содержимое:', text(item.content));
}

/** Lines as they stand in the text: each ends with a line feed; a carriage return from elsewhere becomes one. */
function finished(lines: Lines): string {
  // This local name hides the imported text() function inside this body.
  let text = '';
  for (const line of lines) text += `${line}\n`;
  // The pattern takes a carriage return together with a following line feed, so "a\r\nb" keeps one
  // break, not two. It runs after the line feeds are added, so a line ending in a carriage return
  // does not gain an extra blank line.
  return text.replace(/\r\n?/g, '\n');
}

/** One module's section: its heading, then its empty text or its count and one block per record. */
function* section<T>(
  out: Lines,
  flush: () => void,
  heading: string,
  empty: string,
  countLabel: string,
  list: readonly T[],
  block: (out: Lines, record: T, i: number) => void,
): Generator<void, void> {
  // These lines stay in the buffer until the next flush, so the first record's piece also carries
  // its section's heading, and an empty section travels with whatever is flushed next.
  out.push(RULE_DASH, heading, RULE_DASH);
  if (list.length === 0) {
    out.push(empty, '');
    return;
  }
  out.push(`${countLabel}: ${list.length}`, '');
  for (let index = 0; index < list.length; index++) {
    // Numbers start at 1 in each section and follow the list's order; they are not stored ids.
    block(out, list[index]!, index + 1);
    out.push('');
    // Flushing before the pause leaves the buffer empty and the finished text in the pieces
    // whenever the build is suspended.
    flush();
    yield;
  }
}

/** The whole report of one gathering, dated `now`. */
export function buildUserDataReportText(data: ExportDatasets, tables: ExportTables = {}, now: Date = new Date()): string {
  return runWhole(reportSteps(data, tables, now)).join('');
}

/**
 * The report as steps: its text in pieces in order (the header, each record's block, the footer),
 * yielding after each record, for a build in slices. The pieces joined are the whole text.
 */
export function* reportSteps(data: ExportDatasets, tables: ExportTables = {}, now: Date = new Date()): Generator<void, string[]> {
  const pieces: string[] = [];
  // One buffer is shared by every section and block. flush empties it in place, because a new
  // array would leave those holding the old reference writing to a list nobody reads.
  const out: Lines = [];
  // Every line is followed by a line feed, so a piece can be finished on its own: a carriage
  // return is turned into a line feed the same way in a piece as in the whole.
  const flush = (): void => {
    pieces.push(finished(out));
    out.length = 0;
  };
  // The counts are taken before the first pause, while each section reads its list when its turn
  // comes. The data must therefore stay unchanged until the last step, or the header and the
  // sections may disagree.
  const n = {
    szondi: data.szondiList.length,
    coping: data.copingList.length,
    thoughts: data.thoughtsList.length,
    tracker: data.trackerList.length,
    diary: data.diaryNotes.length,
  };
  out.push(
    RULE_EQ,
    `${TITLE_PAD}МИРВЕЛА — ПЕРСОНАЛЬНЫЙ ОТЧЁТ И ВЫГРУЗКА ДАННЫХ${TITLE_PAD}`,
    RULE_EQ,
    `Дата формирования: ${formatExportDateTime(now)}`,
    `Всего пользовательских записей: ${n.szondi + n.coping + n.thoughts + n.tracker + n.diary}`,
    `• Модуль «Тест Сонди»: ${n.szondi} тестов`,
    `• Модуль «Копинг-карты»: ${n.coping} карточек`,
    `• Модуль «Дневник мыслей»: ${n.thoughts} записей`,
    `• Модуль «Трекер состояний»: ${n.tracker} отметок`,
    `• Модуль «Личный дневник»: ${n.diary} записей`,
    RULE_EQ,
    '',
  );

  // Delegating with yield* hands each section's pauses to whoever runs the steps, and the next
  // section starts after this one has ended.
  yield* section(
    out,
    flush,
    '1. МОДУЛЬ «ТЕСТ СОНДИ» (РЕЗУЛЬТАТЫ ПСИХОДИАГНОСТИКИ ВЛЕЧЕНИЙ)',
    'Пользовательских результатов тестирования пока нет.',
    'Количество пройденных тестирований',
    data.szondiList,
    szondiBlock,
  );
  yield* section(
    out,
    flush,
    '2. МОДУЛЬ «КОПИНГ-КАРТОЧКИ» (ПОЛЬЗОВАТЕЛЬСКИЕ КАРТЫ САМОПОМОЩИ)',
    'Пользовательских копинг-карточек пока нет.',
    'Количество созданных карточек',
    data.copingList,
    (o, card, i) => copingBlock(o, card, i, data.favSet),
  );
  yield* section(
    out,
    flush,
    '3. МОДУЛЬ «ДНЕВНИК АВТОМАТИЧЕСКИХ МЫСЛЕЙ (КПТ)»',
    'Записей в дневнике мыслей пока нет.',
    'Количество записей в дневнике мыслей',
    data.thoughtsList,
    (o, record, i) => thoughtBlock(o, record, i, tables),
  );
  yield* section(
    out,
    flush,
    '4. МОДУЛЬ «ТРЕКЕР НАСТРОЕНИЯ И САМОЧУВСТВИЯ» («КОГДА ЛУЧШЕ / КОГДА ХУЖЕ»)',
    'Отметок в трекере пока нет.',
    'Количество отметок в трекере',
    data.trackerList,
    (o, entry, i) => trackerBlock(o, entry, i, tables),
  );
  const sectionOf = sectionTitles(data.diarySections);
  yield* section(
    out,
    flush,
    '5. МОДУЛЬ «ЛИЧНЫЙ ДНЕВНИК» (ЗАМЕТКИ И ЗАПИСИ ДНЕВНИКА)',
    'Записей в личном дневнике пока нет.',
    'Количество записей',
    diaryItemsAscending(data.diaryNotes),
    (o, item, i) => diaryBlock(o, item, i, sectionOf),
  );

  out.push(RULE_EQ, 'Конец выгрузки данных приложения «Мирвела»', RULE_EQ);
  // Brings out the footer together with any empty sections still waiting; without it they would be
  // lost. The result is one piece per record plus this last one, so a report with no records is a
  // single piece.
  flush();
  return pieces;
}
