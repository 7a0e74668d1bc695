/*
 * Compares the plain-text report with complete expected texts, then probes single lines for
 * damaged or partial records. The golden texts are put together from a header, five framed
 * sections and a footer, so one module can be filled while the other four show their empty
 * message. Most tests go through `report`, which fixes the lookup tables and the moment; `block`
 * then cuts out the first record for checks by line. The fixture is the one the spreadsheet tests
 * use, yet here its texts are expected without XML mending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildUserDataReportText, intensityChange } from './report';
import { FIXTURE_TABLES, emptyDatasets, fullFixture } from './testing/fixture';
import type { ExportDatasets } from './types';

// Golden texts are written for Moscow time (UTC+3 all year) and a fixed moment.
const NOW = new Date('2024-03-06T09:05:00.000Z');
let savedTz: string | undefined;
// Under this zone the fixed moment of 09:05 UTC must appear in the header as 12:05.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const EQ = '='.repeat(80);
const DASH = '-'.repeat(80);
/**
 * Joins without a trailing line feed; the one at the end of a report comes from the empty last
 * element of `FOOTER`.
 */
const lines = (...l: string[]) => l.join('\n');

/**
 * The counts arrive as finished strings because each module has its own noun. Their order is that
 * of the sections: tests, cards, thoughts, tracker, diary.
 */
function header(total: number, counts: [string, string, string, string, string]): string[] {
  return [
    EQ,
    '           МИРВЕЛА — ПЕРСОНАЛЬНЫЙ ОТЧЁТ И ВЫГРУЗКА ДАННЫХ           ',
    EQ,
    'Дата формирования: 06.03.2024, 12:05',
    `Всего пользовательских записей: ${total}`,
    `• Модуль «Тест Сонди»: ${counts[0]}`,
    `• Модуль «Копинг-карты»: ${counts[1]}`,
    `• Модуль «Дневник мыслей»: ${counts[2]}`,
    `• Модуль «Трекер состояний»: ${counts[3]}`,
    `• Модуль «Личный дневник»: ${counts[4]}`,
    EQ,
    '',
  ];
}

/**
 * `HEADINGS` and `EMPTY` run in parallel: one index picks the heading and the empty message of the
 * same section, and the golden table uses that index too.
 */
const HEADINGS = [
  '1. МОДУЛЬ «ТЕСТ СОНДИ» (РЕЗУЛЬТАТЫ ПСИХОДИАГНОСТИКИ ВЛЕЧЕНИЙ)',
  '2. МОДУЛЬ «КОПИНГ-КАРТОЧКИ» (ПОЛЬЗОВАТЕЛЬСКИЕ КАРТЫ САМОПОМОЩИ)',
  '3. МОДУЛЬ «ДНЕВНИК АВТОМАТИЧЕСКИХ МЫСЛЕЙ (КПТ)»',
  '4. МОДУЛЬ «ТРЕКЕР НАСТРОЕНИЯ И САМОЧУВСТВИЯ» («КОГДА ЛУЧШЕ / КОГДА ХУЖЕ»)',
  '5. МОДУЛЬ «ЛИЧНЫЙ ДНЕВНИК» (ЗАМЕТКИ И ЗАПИСИ ДНЕВНИКА)',
];
const EMPTY = [
  'Пользовательских результатов тестирования пока нет.',
  'Пользовательских копинг-карточек пока нет.',
  'Записей в дневнике мыслей пока нет.',
  'Отметок в трекере пока нет.',
  'Записей в личном дневнике пока нет.',
];
const FOOTER = [EQ, 'Конец выгрузки данных приложения «Мирвела»', EQ, ''];

/** One section as framed in the report: rules, heading, then its body lines. */
const framed = (i: number, body: string[]) => [DASH, HEADINGS[i]!, DASH, ...body];
/**
 * The trailing empty string is the blank line before the next section's rule; filled sections end
 * with one as well.
 */
const emptySection = (i: number) => framed(i, [EMPTY[i]!, '']);

/**
 * The second test shows what is left out: without a note, a formula or a second plan, those lines
 * are missing altogether, while a missing date still gets a line saying so. The second plan names
 * its vectors by letter only. Each pair is written as plus count, slash, minus count, so a zero
 * reads +0 or -0.
 */
const SZONDI = [
  'Количество пройденных тестирований: 2',
  '',
  '[Тест №1]',
  '• Дата и время: 05.03.2024, 15:00',
  '• Режим исследования: Полное тестирование (1-й и 2-й планы)',
  '• Заметка к тесту: после «тяжёлой» недели\tи сна',
  '• Формула влечений: I: h+ s- | II: e0',
  '• Профиль 1-го плана:',
  '  - Вектор S (Сексуальное влечение): h = +2/-1, s = +0/-3',
  '  - Вектор P (Пароксизмальное влечение): e = +1/-1, hy = +2/-0',
  '  - Вектор Sch (Я-влечение): k = +1/-2, p = +0/-1',
  '  - Вектор C (Контактное влечение): d = +3/-0, m = +2/-1',
  '• Профиль 2-го плана (фоновые и компенсаторные тенденции):',
  '  - Вектор S: h = +1/-1, s = +1/-1',
  '  - Вектор P: e = +1/-1, hy = +1/-1',
  '  - Вектор Sch: k = +1/-1, p = +1/-1',
  '  - Вектор C: d = +1/-1, m = +1/-1',
  '',
  '[Тест №2]',
  '• Дата и время: Дата не указана',
  '• Режим исследования: Классический тест (1-й план)',
  '• Профиль 1-го плана:',
  '  - Вектор S (Сексуальное влечение): h = +6/-0, s = +0/-6',
  '  - Вектор P (Пароксизмальное влечение): e = +0/-0, hy = +0/-0',
  '  - Вектор Sch (Я-влечение): k = +0/-0, p = +0/-0',
  '  - Вектор C (Контактное влечение): d = +0/-0, m = +0/-0',
  '',
];

/**
 * An element may hold several text lines, as the first card's action does, since line feeds in
 * stored text are kept. The outer blanks of that card's thought, which the spreadsheet keeps, are
 * trimmed here. The bell character in the second card stays, because plain text has no XML rule to
 * drop it.
 */
const COPING = [
  'Количество созданных карточек: 3',
  '',
  '[Карточка №1]',
  '• Дата и время ввода: 05.03.2024, 04:00',
  '• Категория: Тревога',
  '• Поддерживающая мысль: «Это "пройдёт" & я <справлюсь>»',
  '• Заземляющее действие: Вдох\nвыдох\n\tещё раз',
  '• В избранном: Да ★',
  '',
  '[Карточка №2]',
  '• Дата и время ввода: 04.03.2024, 00:06',
  '• Категория: none',
  '• Заземляющее действие: Просто\u0007 дышать',
  '• В избранном: Нет',
  '',
  '[Карточка №3]',
  '• Дата и время ввода: Дата создания не сохранена',
  '• Категория: sadness',
  '• Поддерживающая мысль: «Грусть проходит.»',
  '• Заземляющее действие: Выпейте воды.',
  '• В избранном: Нет',
  '',
];

/**
 * Record 1 has no line for the change although it shows 80% and 40%: the 80 is belief in the
 * thought, and its emotion carries no starting intensity. Record 3 starts at 30% and ends at 40%,
 * which gives +10%. The lone surrogate in record 2 is passed on as stored, and the blanks inside
 * the quotation marks of record 1 stay.
 */
const THOUGHTS = [
  'Количество записей в дневнике мыслей: 3',
  '',
  '[Запись №1]',
  '• Дата и время: 05.03.2024, 17:46',
  '• Формат разбора: Полный разбор КПТ',
  '• Ситуация / Триггер: Совещание  в 10:00',
  '• Автоматическая мысль: « Все подумают, что я "глупый" »',
  '• Исходная вера в мысль: 80%',
  '• Ведущая эмоция: Тревога / Страх',
  '• Когнитивная ошибка: Чтение мыслей',
  '• Рациональный ответ КПТ: Я не знаю,\nчто думают другие.',
  '• Интенсивность эмоции после разбора: 40%',
  '',
  '[Запись №2]',
  '• Дата и время: 27.02.2024, 05:13',
  '• Формат разбора: Простая мысль (краткая фиксация)',
  '• Автоматическая мысль: «Опять всё 😀 плохо\uD83D»',
  '• Ведущая эмоция: Досада',
  '',
  '[Запись №3]',
  '• Дата и время: Дата не указана',
  '• Формат разбора: Полный разбор КПТ',
  '• Автоматическая мысль: «Старая запись»',
  '• Ведущая эмоция: Грусть / Тоска (30%)',
  '• Когнитивная ошибка: Когнитивная ловушка',
  '• Рациональный ответ КПТ: Ответ',
  '• Интенсивность эмоции после разбора: 40%',
  '• Снижение остроты эмоции: +10%',
  '',
];

/**
 * The two kinds of entry use different score labels, and the free text is labelled differently as
 * well: one form for a described cause, the short one for a plain note.
 */
const TRACKER = [
  'Количество отметок в трекере: 2',
  '',
  '[Отметка №1]',
  '• Дата и время: 05.03.2024, 20:33',
  '• Состояние: 🌿 «Когда лучше» (Ресурсное состояние)',
  '• Степень ресурса: 9 из 10',
  '• Что произошло / Заметка: Прогулка\nв парке  с другом',
  '• Отмеченные эмоции: Отличное, Спокойное',
  '• Влияющие факторы: Прогулка / свежий воздух, Спорт / растяжка / тело',
  '',
  '[Отметка №2]',
  '• Дата и время: 27.02.2024, 05:13',
  '• Состояние: 🌧️ «Когда хуже» (Фактор спада)',
  '• Уровень спада / стресса: 8 из 10',
  '• Заметка: Не выспался',
  '',
];

/**
 * An empty content still takes a line, so record 1 ends with two empty strings: the content and
 * the separator. Record 3's content ends in a line feed of its own, which leaves an extra blank
 * line before the footer.
 */
const DIARY = [
  'Количество записей: 3',
  '',
  '[Запись №1]',
  '• Тип: Список пунктов',
  '• Раздел: Без раздела',
  '• Заголовок: Без названия',
  '• Создано: 01.03.2024, 11:00',
  '• Обновлено: 01.03.2024, 11:00',
  '• Содержимое:',
  '',
  '',
  '[Запись №2]',
  '• Тип: Список задач',
  '• Раздел: Без названия',
  '• Заголовок: Покупки',
  '• Создано: 04.03.2024, 12:00',
  '• Обновлено: 05.03.2024, 12:00',
  '• Содержимое:',
  '- [ ] хлеб\n- [x] молоко\n\n\t  отступ',
  '',
  '[Запись №3]',
  '• Тип: Запись дневника',
  '• Раздел: Дневник',
  '• Заголовок: 5 марта',
  '• Создано: 05.03.2024, 23:00',
  '• Обновлено: 05.03.2024, 23:10',
  '• Содержимое:',
  'Сегодня   было\nсложно.\n',
  '',
];

/**
 * Tests that need other tables call the builder directly.
 */
const report = (data: ExportDatasets) => buildUserDataReportText(data, FIXTURE_TABLES, NOW);

describe('plain-text report', () => {
  it('with no records: zeros, five empty texts, framed, LF only, one trailing LF, no BOM', () => {
    const text = report(emptyDatasets());
    expect(text).toBe(
      lines(
        ...header(0, ['0 тестов', '0 карточек', '0 записей', '0 отметок', '0 записей']),
        ...[0, 1, 2, 3, 4].flatMap(emptySection),
        ...FOOTER,
      ),
    );
    // The character before the last line feed must be an equals sign, which rules out a second
    // line feed.
    expect(text.endsWith('=\n')).toBe(true);
    expect(text.includes('\r')).toBe(false);
    // 0x3d is the equals sign of the first rule, so no byte order mark stands before it.
    expect(text.charCodeAt(0)).toBe(0x3d);
  });

  it('frames are 80 characters and the title keeps 11 blanks on both sides', () => {
    const l = report(emptyDatasets()).split('\n');
    expect(l[0]).toHaveLength(80);
    expect(l[1]!.startsWith(' '.repeat(11) + 'М')).toBe(true);
    expect(l[1]!.endsWith('Х' + ' '.repeat(11))).toBe(true);
  });

  // This runs while tests are collected, because `it.each` needs its rows then. The hook that sets
  // the zone has not run yet; only the formatting inside the tests happens under Moscow time.
  const full = fullFixture();
  // Lays one module's lists over empty ones, so the other four sections must show their empty
  // message.
  const only = (patch: Partial<ExportDatasets>): ExportDatasets => ({ ...emptyDatasets(), ...patch });
  // Columns are name, section index, data, expected body, header counts and total. Cards travel
  // with `favSet` and notes with `diarySections`, since their golden texts show a favourite mark
  // and section names. With one module filled, the total equals that module's count.
  it.each([
    ['Szondi tests', 0, only({ szondiList: full.szondiList }), SZONDI, ['2 тестов', '0 карточек', '0 записей', '0 отметок', '0 записей'], 2],
    ['coping cards', 1, only({ copingList: full.copingList, favSet: full.favSet }), COPING, ['0 тестов', '3 карточек', '0 записей', '0 отметок', '0 записей'], 3],
    ['thought records', 2, only({ thoughtsList: full.thoughtsList }), THOUGHTS, ['0 тестов', '0 карточек', '3 записей', '0 отметок', '0 записей'], 3],
    ['tracker entries', 3, only({ trackerList: full.trackerList }), TRACKER, ['0 тестов', '0 карточек', '0 записей', '2 отметок', '0 записей'], 2],
    [
      'diary items',
      4,
      only({ diarySections: full.diarySections, diaryNotes: full.diaryNotes }),
      DIARY,
      ['0 тестов', '0 карточек', '0 записей', '0 отметок', '3 записей'],
      3,
    ],
  ] as const)('golden: %s', (_name, index, data, body, counts, total) => {
    // `as const` makes the rows readonly, while `framed` and `header` take mutable arrays, hence
    // the copies of `body` and `counts`.
    const sections = [0, 1, 2, 3, 4].flatMap((i) => (i === index ? framed(i, [...body]) : emptySection(i)));
    expect(report(data)).toBe(lines(...header(total, [...counts]), ...sections, ...FOOTER));
  });

  // The total is the sum over the modules: 2 + 3 + 3 + 2 + 3 = 13.
  it('golden: the full fixture', () => {
    expect(report(full)).toBe(
      lines(
        ...header(13, ['2 тестов', '3 карточек', '3 записей', '2 отметок', '3 записей']),
        ...framed(0, SZONDI),
        ...framed(1, COPING),
        ...framed(2, THOUGHTS),
        ...framed(3, TRACKER),
        ...framed(4, DIARY),
        ...FOOTER,
      ),
    );
  });

  // Sorting in place would reorder the caller's own notes, so the ids are compared before and
  // after a report.
  it('the diary order is applied to a copy', () => {
    const data = fullFixture();
    const before = data.diaryNotes.map((n) => n.id);
    report(data);
    expect(data.diaryNotes.map((n) => n.id)).toEqual(before);
  });

  // The header's nouns are fixed: one test also reads "тестов".
  it.each([
    [1, '1 тестов', '1 карточек', '1 записей', '1 отметок'],
    [2, '2 тестов', '2 карточек', '2 записей', '2 отметок'],
    [5, '5 тестов', '5 карточек', '5 записей', '5 отметок'],
    [21, '21 тестов', '21 карточек', '21 записей', '21 отметок'],
  ])('the header keeps its nouns after %d', (n, tests, cards, records, marks) => {
    // Repeats one reference n times, which is enough for counting. The records are empty objects,
    // so the report must also get through entries with no fields at all.
    const many = <T>(x: T) => Array.from({ length: n }, () => x);
    const text = report(
      only({ szondiList: many({}), copingList: many({}), thoughtsList: many({}), trackerList: many({}), diaryNotes: many({}) }),
    );
    // The line feed in the expected text closes the line, so an ending added to the noun would be
    // noticed.
    expect(text).toContain(`• Модуль «Тест Сонди»: ${tests}\n`);
    expect(text).toContain(`• Модуль «Копинг-карты»: ${cards}\n`);
    expect(text).toContain(`• Модуль «Дневник мыслей»: ${records}\n`);
    expect(text).toContain(`• Модуль «Трекер состояний»: ${marks}\n`);
    expect(text).toContain(`• Модуль «Личный дневник»: ${records}\n`);
  });

  // The change is after minus before: 40 - 70 gives -30% and 40 - 30 gives +10%. A rise needs its
  // plus sign, and zero has no sign.
  it.each([
    [70, 40, '-30%'],
    [50, 50, '0%'],
    [30, 40, '+10%'],
  ])('intensity %d → %d reads %s', (before, after, change) => {
    expect(intensityChange(before, after)).toBe(change);
  });
});

describe('report fallbacks', () => {
  const thought = (fields: Record<string, unknown>) => report({ ...emptyDatasets(), thoughtsList: [fields] });
  /** The lines of the first record block. */
  const block = (text: string) => {
    // Record heads are the first lines to start with a bracket. The block runs from the line after
    // the head to the first empty line, so index 0 is the date, and a text with a blank line in it
    // would cut the block short.
    const l = text.split('\n');
    const start = l.findIndex((x) => x.startsWith('['));
    return l.slice(start + 1, l.indexOf('', start));
  };

  // The digits are milliseconds since 1970: 1709650000000 is 14:46 UTC on 5 March 2024, or 17:46
  // in Moscow. The whole id must match, so extra letters before or after give no date, and a zero
  // counts as no date too.
  it.each([
    ['thought-1709650000000', '05.03.2024, 17:46'],
    ['thought-0', 'Дата не указана'],
    ['thought-12ab', 'Дата не указана'],
    ['x-thought-1709650000000', 'Дата не указана'],
    ['', 'Дата не указана'],
  ])('a thought without a date is dated by its id only when it is "thought-<digits>": %j', (id, shown) => {
    expect(block(thought({ id, automaticThought: 'a' }))[0]).toBe(`• Дата и время: ${shown}`);
  });

  // The record holds a distortion and a fall from 50 to 10, so the lines are missing because of
  // `isSimple` and not for want of data.
  it('a quick thought has no distortion, response, after or drop lines even with a distortion id', () => {
    const l = block(thought({ automaticThought: 'a', distortion: 'catastrophizing', emotionIntensityAfter: 10, emotionIntensityBefore: 50, isSimple: true }));
    expect(l.some((x) => /Когнитивная|Рациональный|после разбора|Снижение/.test(x))).toBe(false);
  });

  // Equal values are a real result and get a line. A starting value of 0 counts as not recorded;
  // otherwise 0 and 40 would read as +40%.
  it('an unchanged intensity reads 0%, and a before of 0 writes no drop line', () => {
    const full = { automaticThought: 'a', rationalResponse: 'b', emotion: 'x' };
    expect(block(thought({ ...full, emotionIntensityBefore: 40, emotionIntensityAfter: 40 }))).toContain('• Снижение остроты эмоции: 0%');
    expect(block(thought({ ...full, emotionIntensityBefore: 0, emotionIntensityAfter: 40 })).some((x) => x.includes('Снижение'))).toBe(false);
  });

  // With an empty tables object there is nothing to look the ids up in, so they stand in for the
  // labels.
  it('a thought without tables writes the ids themselves', () => {
    const text = buildUserDataReportText({ ...emptyDatasets(), thoughtsList: [{ emotion: 'anxiety', distortion: 'labeling', rationalResponse: 'r' }] }, {}, NOW);
    expect(text).toContain('• Ведущая эмоция: anxiety\n');
    expect(text).toContain('• Когнитивная ошибка: labeling\n');
  });

  const tracker = (fields: Record<string, unknown>) => block(report({ ...emptyDatasets(), trackerList: [fields] }));
  // The score is the first usable number: `intensity`, then `stress` for a worse entry or
  // `happiness` for a better one, then 8. Zero counts as unset, so intensity 0 with happiness 7
  // gives 7, and the stress of 2 is ignored. The text "4" is read as a number, while a word or
  // null is passed over. An entry without a type is treated as worse.
  it.each([
    [{ entryType: 'worse', intensity: 0 }, '• Уровень спада / стресса: 8 из 10'],
    [{ entryType: 'worse', stress: 6 }, '• Уровень спада / стресса: 6 из 10'],
    [{ entryType: 'better', intensity: 0, happiness: 7, stress: 2 }, '• Степень ресурса: 7 из 10'],
    [{ entryType: 'better', intensity: '4' }, '• Степень ресурса: 4 из 10'],
    [{ entryType: 'better', intensity: 'много', happiness: null }, '• Степень ресурса: 8 из 10'],
    [{}, '• Уровень спада / стресса: 8 из 10'],
  ])('tracker score %j', (fields, line) => {
    // Index 2 is the score line, after the date and the state.
    expect(tracker(fields)[2]).toBe(line);
  });

  it('a tracker entry with cause and note shows only the cause; moods that match no row pass unchanged', () => {
    const l = tracker({ entryType: 'better', cause: ' пришёл ', note: 'заметка', moods: ['Спокойствие', 'great'] });
    expect(l).toContain('• Что произошло / Заметка: пришёл');
    // The combined label also contains the word for note but does not begin with it, so this
    // catches only a separate note line.
    expect(l.some((x) => x.startsWith('• Заметка'))).toBe(false);
    expect(l).toContain('• Отмеченные эмоции: Спокойствие, Отличное');
  });

  // Each field has its own way out: an object as the date gives way to the timestamp text, the
  // number 5 becomes text, and a count of "x" becomes 0. In the card, the array given as a
  // statement produces no line, so the favourite line follows the category directly.
  it('damaged fields are coerced, never written as objects', () => {
    const text = report({
      ...emptyDatasets(),
      szondiList: [{ dateStr: { x: 1 }, timestamp: 'soon', note: 5, formula: ['f'], firstPlanScores: { 'h+': '3', 'h-': 'x', 's+': 2.7 } }],
      copingList: [{ id: 7, createdAt: { when: 1 }, statement: ['a'], categoryName: null }],
    });
    expect(text).not.toContain('[object');
    expect(text).toContain('• Дата и время: soon\n');
    expect(text).toContain('• Заметка к тесту: 5\n');
    expect(text).toContain('h = +3/-0, s = +2/-0');
    expect(text).toContain('• Дата и время ввода: Дата создания не сохранена\n• Категория: КПТ\n• В избранном: Нет');
  });

  // Counts are read as the results screen and the readings read them: whole numbers 0-6.
  it.each([
    ['a damaged -1', { 'h+': 2, 'h-': -1 }, 'h = +2/-0'],
    ['more than six', { 'h+': 9, 'h-': 6 }, 'h = +6/-6'],
    ['a fraction', { 'h+': 2.7, 'h-': '3' }, 'h = +2/-3'],
    ['text that is no number', { 'h+': 'x', 'h-': '-2' }, 'h = +0/-0'],
  ])('a stored count that is %s is written as the readings read it', (_name, counts, pair) => {
    // The same counts go in as both plans, so one record checks both vector lines, the one with
    // the name in brackets and the short one.
    const text = report({ ...emptyDatasets(), szondiList: [{ dateStr: 'д', firstPlanScores: counts, secondPlanScores: counts }] });
    expect(text).toContain(`  - Вектор S (Сексуальное влечение): ${pair}, s = +0/-0\n`);
    expect(text).toContain(`  - Вектор S: ${pair}, s = +0/-0\n`);
    // The minus is part of the layout, so a stored -1 written unchanged would come out as a double
    // minus after the slash.
    expect(text).not.toContain('/--');
  });
});

describe('carriage returns in stored texts', () => {
  // What counts is the joined text, not each content alone. A content ending in CR meets the line
  // feed that follows it, and the two become one break; a content ending in CRLF keeps its own
  // break and gets the following one as well.
  it.each(['a\rb', 'a\r\nb', 'a\r\r\nb', 'ends with CR\r', 'ends with CRLF\r\n', '\r', '\r\n\r'])('%j: line feeds only, as the whole text would have them', (content) => {
    // The second note begins with a CR, which covers one that comes straight after the line feed
    // of the label.
    const data = { ...emptyDatasets(), diaryNotes: [{ id: 'n', kind: 'note', content, createdAt: '', updatedAt: '' }, { id: 'm', kind: 'note', content: '\rnext', createdAt: '', updatedAt: '' }] };
    const text = report(data as ExportDatasets);
    // The whole text of the blocks, joined by line feeds, with every CR or CRLF made a line feed.
    const raw = text.replace(/• Содержимое:\n[\s\S]*?\n\n\[Запись №2\]/, `• Содержимое:\n${content}\n\n[Запись №2]`);
    expect(text.includes('\r')).toBe(false);
    // Puts the first note's stored content back into the report and converts the whole at once.
    // Converting each field separately would give one line feed too many after a trailing CR.
    expect(text).toBe(raw.replace(/\r\n?/g, '\n'));
  });
});
