// The five sheets of the spreadsheet as rows of texts, the header row first. Texts are
// written as stored (untrimmed); several values take shorter forms than in the text report.
import { formatExportDateTime } from '../shell/dates';
import {
  SZONDI_FACTORS,
  cardCategory,
  cardMoment,
  diaryItemsAscending,
  diaryTitle,
  diaryTypeLabel,
  formatMoment,
  hasEmotion,
  isBetterEntry,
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
import { runWhole } from './slices';
import type { ExportDatasets, ExportTables } from './types';

/**
 * The cells of one row, matched to the header by position alone.
 */
export type SheetRow = readonly string[];

export interface OdsSheet {
  name: string;
  rows: SheetRow[];
}

/**
 * The order matters: the build below picks these names by index when it pairs them with the rows.
 */
export const SHEET_NAMES = ['Мысли', 'Трекер', 'Карточки', 'Сонди', 'Личный дневник'] as const;

/**
 * Gives one cell with all factors in the order of SZONDI_FACTORS, parted by blanks: h+ 2 and h- 1
 * become "h(+2/-1)". A missing plan gives an empty cell, while a plan with missing keys still
 * lists every factor.
 */
function profile(scores: Readonly<Record<string, unknown>> | null): string {
  if (!scores) return '';
  return SZONDI_FACTORS.map((f) => `${f}(+${poleCount(scores, `${f}+`)}/-${poleCount(scores, `${f}-`)})`).join(' ');
}

/** A sheet's rows, one per record after the header; yields after each record. */
function* numbered<T>(header: SheetRow, list: readonly T[], row: (record: T) => string[]): Generator<void, SheetRow[]> {
  // The header takes index 0, so the record at index i lands in row i + 1, which is also the
  // number it shows.
  const rows: SheetRow[] = [header];
  for (let i = 0; i < list.length; i++) {
    // The number is put in front here, so a row callback returns one cell fewer than its header
    // has, in the header's order from the second column on. Adding a column means changing both.
    rows.push([String(i + 1), ...row(list[i]!)]);
    yield;
  }
  return rows;
}

/** The five sheets in their order: thoughts, tracker, cards, Szondi, diary. */
export function buildOdsSheets(data: ExportDatasets, tables: ExportTables = {}): OdsSheet[] {
  return runWhole(odsSheetSteps(data, tables));
}

/** `buildOdsSheets` as steps, yielding after each record, for a build in slices. */
export function* odsSheetSteps(data: ExportDatasets, tables: ExportTables = {}): Generator<void, OdsSheet[]> {
  // yield* passes the pauses outward and evaluates to the finished rows, so each sheet is complete
  // before the next one starts.
  const thoughts = yield* numbered(
    ['№', 'Дата и время', 'Формат', 'Мысль', 'Ситуация / Триггер', 'Ведущая эмоция', 'Интенсивность (%)', 'Когнитивная ловушка', 'Рациональный ответ КПТ'],
    data.thoughtsList,
    (r) => {
      // The intensity is shown just when an emotion is marked too; a number stored without one
      // leaves the cell empty. A stored 0 is written as "0", since the check is against null.
      const before = numberOf(r.emotionIntensityBefore);
      const distortion = text(r.distortion);
      return [
        formatMoment(thoughtMoment(r)),
        isSimpleThought(r) ? 'Простая мысль' : 'Полный разбор КПТ',
        text(r.automaticThought),
        text(r.situation),
        hasEmotion(r) ? nameById(tables.thoughtEmotions, r.emotion, 'name') : 'Не указана',
        hasEmotion(r) && before !== null ? String(before) : '',
        distortion === '' ? '' : nameById(tables.thoughtDistortions, distortion, 'name'),
        text(r.rationalResponse),
      ];
    },
  );

  const tracker = yield* numbered(
    ['№', 'Дата и время', 'Состояние', 'Интенсивность (1-10)', 'Эмоция / Самочувствие', 'После чего / Причина', 'Влияющие факторы'],
    data.trackerList,
    (e) => {
      // The ids are joined as stored, without the name tables that the text report uses. When the
      // list is empty, the entry's single mood field fills the cell instead.
      const moods = trackerMoods(e);
      return [
        trackerDate(e),
        isBetterEntry(e) ? 'Когда лучше (Ресурс)' : 'Когда хуже (Спад)',
        String(trackerScore(e)),
        moods.length > 0 ? moods.join(', ') : text(e.mood),
        text(e.cause) || text(e.note),
        trackerFactors(e).join(', '),
      ];
    },
  );

  const cards = yield* numbered(
    ['№', 'Дата и время ввода', 'Категория', 'Поддерживающая мысль', 'Заземляющее действие', 'В избранном'],
    data.copingList,
    (c) => {
      // No known moment means an empty cell, so null must be caught before formatting.
      const moment = cardMoment(c);
      return [
        moment === null ? '' : formatExportDateTime(moment),
        cardCategory(c, 'Копинг'),
        text(c.statement),
        text(c.action),
        data.favSet.has(text(c.id)) ? 'Да' : 'Нет',
      ];
    },
  );

  const szondi = yield* numbered(
    ['№', 'Дата и время', 'Режим исследования', 'Формула влечений', 'Профиль 1-го плана', 'Профиль 2-го плана', 'Заметка'],
    data.szondiList,
    (t) => [
      szondiDate(t),
      t.exploreSecondPlan === true ? 'Полное (1-й и 2-й планы)' : 'Классический (1-й план)',
      text(t.formula),
      profile(szondiPlanOne(t)),
      profile(szondiPlanTwo(t)),
      text(t.note),
    ],
  );

  // Prepared once, ahead of the rows, and then asked for each item's section title.
  const sectionOf = sectionTitles(data.diarySections);
  const diary = yield* numbered(
    ['№', 'Тип', 'Раздел', 'Заголовок', 'Создано', 'Обновлено', 'Содержимое'],
    diaryItemsAscending(data.diaryNotes),
    (item) => [
      diaryTypeLabel(item),
      sectionOf(item),
      diaryTitle(item),
      formatMoment(item.createdAt),
      formatMoment(item.updatedAt),
      text(item.content),
    ],
  );

  // Rows and names are paired by hand. Swapping two entries of SHEET_NAMES without changing this
  // list would put rows under the wrong name, and the types would not notice.
  return [
    { name: SHEET_NAMES[0], rows: thoughts },
    { name: SHEET_NAMES[1], rows: tracker },
    { name: SHEET_NAMES[2], rows: cards },
    { name: SHEET_NAMES[3], rows: szondi },
    { name: SHEET_NAMES[4], rows: diary },
  ];
}
