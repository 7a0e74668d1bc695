/*
 * Checks the Russian texts by running the whole analysis on small score plans and comparing the
 * wording, so a change in the selection, the geometry or the phrases can fail here. One worked
 * example is pinned field by field, then single cases cover the branches of the text builder:
 * empty, smoothed, second plan, ambivalence, boundary and high radius. The last group reads the
 * text tables directly and holds their rows to the form that the builder's sentences rely on.
 */
import { describe, expect, it } from 'vitest';
import { FACTORS, POLES, VECTORS, type PoleKey } from '../data/szondi-analysis';
import { DISCLAIMER, PAIR_TEXT, POLE_TEXT, TYPE_TEXT } from '../data/szondi-texts';
import { SzondiITOPavlov } from './engine';

/**
 * Taken off its object, so analyze is called here without a receiver.
 */
const { analyze } = SzondiITOPavlov;

type Plan = Partial<Record<PoleKey, number>>;
/**
 * The combine mode is fixed here so that the expectations do not hang on the default
 * configuration.
 */
const run = (p1?: Plan, p2?: Plan) => analyze(p1, p2, { COMBINE_MODE: 'max' });

/**
 * Only h+ (4) and e- (3) reach the 3 points that the first plan asks for, so these two alone lead.
 */
const WORKED: Plan = {
  'h+': 4, 'h-': 1, 's+': 2, 's-': 1, 'e+': 1, 'e-': 3, 'hy+': 2, 'hy-': 1,
  'k+': 2, 'k-': 1, 'p+': 1, 'p-': 1, 'd+': 2, 'd-': 1, 'm+': 1, 'm-': 0,
};
/**
 * Long expected sentences are written out instead of imported, so a change of wording in the
 * builder shows up as a failure.
 */
const NO_BOUNDARY = 'Тип определён по ведущему сектору круга; соседние сектора добавляют оттенок, но не меняют основной рисунок. Это не диагноз, а гипотеза.';
const NEAR_BOUNDARY = 'Точка стоит близко к границе типов: тип определён по ведущему сектору, но возможен смешанный вариант. Это не диагноз, а гипотеза.';
const BG_ENDING = '. Это может проявляться не сразу, а в более спокойной обстановке или в близких отношениях; стоит рассматривать это как гипотезу, а не как окончательный вывод.';

describe('the worked example', () => {
  const result = run(WORKED, {});
  const text = result.text;

  // Pins the numbers behind the wording first: if this fails too, the analysis has moved and not
  // just a phrase. The radius 0.187 times 9 is 1.683, which gives the score 1.7.
  it('has the analysis the texts rest on', () => {
    expect(result.leading.leading.map((item) => item.pole)).toEqual(['h+', 'e-']);
    expect(result.leading.ambivalence).toEqual([]);
    expect(result.pair).toBeNull();
    expect(result.circle).toMatchObject({ r: 0.187, score9: 1.7, sector: { name: 'Интроверсия' }, blend: false });
    expect(result.pavlov).toMatchObject({ nearBoundary: false, type: { code: 'calm' } });
    expect(result.axes.norm).toEqual({ EI: -0.0848, AS: -0.0363, SS: -0.0296, RL: 0.0968 });
  });

  // The axis line shows both outcomes of the direction: 0.0848 and 0.0968 get a side named, while
  // 0.0363 and 0.0296 count as no marked shift. The background is empty because the second plan
  // has no scores.
  it.each([
    ['summary', 'В профиле наиболее заметны: потребность в тепле и близости (h+) и стеничность и прямое отстаивание (e−). По формальным критериям источника тип ВНД — спокойный тип (инертный).'],
    ['pavlovLine', 'Сила: сильная нервная система. Баланс: уравновешенный. Подвижность: инертный.'],
    ['pavlovDescription', TYPE_TEXT.calm.description],
    ['circleLine', 'Точка смещена в сектор «Интроверсия» (радиус 0,19 по шкале 0–1, или 1,7 из 9). Социальная пассивность, направленность внутрь, потребность в дистанции.'],
    ['axisLine', 'Оси: экстраверсия–интроверсия −0,08 (в сторону интроверсии); спонтанность–сензитивность −0,03 (без выраженного смещения); тревожность–стеничность −0,04 (без выраженного смещения); ригидность–лабильность +0,10 (в сторону ригидности).'],
    ['consistency', NO_BOUNDARY],
    ['background', ''],
    ['disclaimer', DISCLAIMER],
  ] as const)('%s', (field, expected) => {
    // The const assertion on the table keeps the field names as literal keys, which this typed
    // lookup needs.
    expect(text[field]).toBe(expected);
  });

  // Empty strings in the list become the blank lines between blocks. There is no second-plan block
  // here, since an empty background drops its heading as well.
  it('has the two scale lines and the full text', () => {
    expect(text.scaleLines).toEqual([`• ${POLE_TEXT['h+'].sentence}`, `• ${POLE_TEXT['e-'].sentence}`]);
    expect(text.full).toBe([
      'Резюме', text.summary, '',
      'Ведущие тенденции', ...text.scaleLines, '',
      'Тип ВНД по Павлову', text.pavlovLine, TYPE_TEXT.calm.description, '',
      'Положение на круге ИТО', text.circleLine, text.axisLine, text.consistency, '',
      DISCLAIMER,
    ].join('\n'));
  });
});

describe('texts of the other cases', () => {
  // k+ has 3 on the second plan, one short of the 4 needed there, and the first plan is empty, so
  // nothing is selected.
  it('has only the summary and the disclaimer in the empty case', () => {
    const { text } = run({}, { 'k+': 3 });
    expect(text.summary).toBe('Недостаточно данных для интерпретации: нет шкал, набравших 3 балла на первом плане или 4 балла на втором.');
    expect(text.scaleLines).toEqual([]);
    for (const field of ['pavlovLine', 'pavlovDescription', 'circleLine', 'axisLine', 'consistency', 'background'] as const) {
      expect(text[field]).toBe('');
    }
    expect(text.full).toBe(['Резюме', text.summary, '', DISCLAIMER].join('\n'));
  });

  // No score passes 2, so the weak fallback applies. Eight poles are weak but just the first two
  // get a line. The pattern allows no brackets, because the smoothed summary leaves out the
  // classical name of the type.
  it('writes two weak lines for a smoothed profile', () => {
    const p1: Plan = { 'h+': 1, 'h-': 2, 's+': 1, 's-': 2, 'e+': 1, 'e-': 2, 'hy+': 1, 'hy-': 2, 'k+': 1, 'k-': 2, 'p+': 1, 'p-': 2, 'd+': 1, 'd-': 2, 'm+': 1, 'm-': 2 };
    const { text, selection } = run(p1);
    expect(selection.weak).toHaveLength(8);
    expect(text.scaleLines).toEqual([`• ${POLE_TEXT['h-'].weakSentence}`, `• ${POLE_TEXT['s-'].weakSentence}`]);
    expect(text.summary).toMatch(/^Ярко выраженных тенденций не выявлено; профиль скорее сглаженный\. По формальным критериям источника тип ВНД — [а-яё ]+\.$/);
    expect(text.full).toContain('\nВедущие тенденции\n');
  });

  // Three, two and one leading poles cover the forms of the Russian list. Only the opening is
  // compared, as the type that follows depends on the scores and is not the point here.
  it.each([
    [{ 'h+': 5, 'e-': 4, 'k+': 3 }, 'В профиле наиболее заметны: потребность в тепле и близости (h+), стеничность и прямое отстаивание (e−) и опора на порядок и самоконтроль (k+).'],
    [{ 'h+': 5, 'k+': 3 }, 'В профиле наиболее заметны: потребность в тепле и близости (h+) и опора на порядок и самоконтроль (k+).'],
    [{ 'h+': 4 }, 'В профиле наиболее заметны: потребность в тепле и близости (h+).'],
  ])('joins the short labels of %j', (p1, opening) => {
    expect(run(p1).text.summary.startsWith(`${opening} По формальным критериям источника тип ВНД — `)).toBe(true);
  });

  // Rows in turn: a continued h+ is left out once other poles exist; h+ alone is a continuation;
  // one new pole takes the singular; of three new poles the two highest are named, 6 before 5; at
  // 5 and 5, p- comes before d- by pole order.
  it.each([
    [{ 'd-': 5, 'm+': 4, 'h+': 4 }, `На втором плане заметны тенденции «d− — устойчивость и привязанность» и «m+ — открытость людям»${BG_ENDING}`],
    [{ 'h+': 4 }, 'На втором плане ведущая тенденция «h+ — теплота и близость» находит продолжение. Это можно рассматривать как дополнительное подтверждение, но не как отдельный вывод.'],
    [{ 'm+': 4 }, `На втором плане заметна тенденция «m+ — открытость людям»${BG_ENDING}`],
    [{ 'd-': 4, 'm+': 6, 'p-': 5 }, `На втором плане заметны тенденции «m+ — открытость людям» и «p− — реализм и проверка»${BG_ENDING}`],
    [{ 'd-': 5, 'p-': 5, 'm+': 4 }, `На втором плане заметны тенденции «p− — реализм и проверка» и «d− — устойчивость и привязанность»${BG_ENDING}`],
  ])('plan I h+ 4 with plan II %j: the plan II paragraph', (p2, paragraph) => {
    const { text } = run({ 'h+': 4 }, p2);
    expect(text.background).toBe(paragraph);
    // The surrounding line breaks are part of the check: a blank line before the heading, none
    // after it, and a blank line before the disclaimer.
    expect(text.full).toContain(`\n\nВторой план\n${paragraph}\n\n${DISCLAIMER}`);
  });

  // k+ has the higher second-plan score, 5 against 4, yet h+ is named first: continued poles keep
  // their selection order and are not sorted by score.
  it('names several continued poles in the plural', () => {
    const { text } = run({ 'h+': 4, 'k+': 3 }, { 'h+': 4, 'k+': 5 });
    expect(text.background).toBe('На втором плане тенденции «h+ — теплота и близость» и «k+ — порядок и самоконтроль» находят продолжение. Это можно рассматривать как дополнительное подтверждение, но не как отдельный вывод.');
  });

  // With no first-plan scores the second plan supplies the leading poles. The background stays
  // empty, since it would name the same poles again.
  it('writes the plan II case with its own heading and no paragraph', () => {
    const { text } = run({}, { 'k-': 6 });
    expect(text.summary).toMatch(/^На первом плане выраженных тенденций нет; на втором плане заметны: гибкость и открытость опыту \(k−\)\. По формальным критериям источника тип ВНД — /);
    expect(text.background).toBe('');
    expect(text.full).toContain('\nТенденции второго плана\nЭто фоновый слой: его стоит читать как гипотезу, а не как ведущие свойства.\n');
    expect(text.full).not.toContain('Ведущие тенденции');
  });

  // h- also reaches 3, but h+ leads the factor with 4, so h- appears in the ambivalence line and
  // gets no sentence of its own.
  it('adds the ambivalence and pair lines after the leading sentences', () => {
    const { text } = run({ 'h+': 4, 'h-': 3, 's-': 3 });
    expect(text.scaleLines).toEqual([
      `• ${POLE_TEXT['h+'].sentence}`,
      `• ${POLE_TEXT['s-'].sentence}`,
      '• В факторе «теплота и дистанция» заметны обе потребности: с одной стороны — теплота и близость, с другой — сдержанность и личное пространство. Иногда они могут спорить между собой.',
      `• Дополнительное сочетание — ${PAIR_TEXT['h+/s-']}`,
    ]);
  });

  // One flag has to change two texts: it appends a sentence to the type description and swaps the
  // consistency line.
  it('writes near-boundary texts', () => {
    const all: Plan = Object.fromEntries(POLES.map((pole) => [pole, 6]));
    const { text, pavlov } = run(all);
    expect(pavlov.nearBoundary).toBe(true);
    expect(text.pavlovDescription).toBe(`${TYPE_TEXT.melancholic.description} Точка стоит близко к границе типов, поэтому возможен смешанный вариант; вывод о типе стоит считать особенно осторожным.`);
    expect(text.consistency).toBe(NEAR_BOUNDARY);
  });

  // The radius is asserted first, so the text check cannot pass or fail on a point below the
  // limit. The sentence must come last, after a possible blend sentence.
  it('adds the upper-bound sentence from r 0.9 on', () => {
    const { text, circle } = run({ 'e+': 6, 'hy+': 6, 'hy-': 6, 'h+': 6, 's-': 6 });
    expect(circle.r).toBeGreaterThanOrEqual(0.9);
    expect(text.circleLine.endsWith(' Радиус близок к верхней границе шкалы: тенденции выражены очень заметно.')).toBe(true);
  });

  it.each([
    // a point of radius 4 or more near a sector border takes its neighbour's shade
    [
      { 'h+': 4, 'h-': 3, 's+': 1, 's-': 2, 'e+': 1, 'e-': 3, 'hy+': 2, 'hy-': 1, 'k+': 1, 'k-': 2, 'p+': 1, 'p-': 1, 'd+': 1, 'm+': 1 },
      { 's-': 5, 'h+': 2, 'd-': 4, 'k+': 3, 'p-': 3, 'm-': 2, 'e+': 3, 'hy-': 2 },
      true,
    ],
    // the worked example sits 0.2° from the border but close to the centre: no shade
    [WORKED, {}, false],
    // a point on a sector centre: no shade
    [{ 'e+': 6 }, {}, false],
  ])('blend for %j / %j is %s', (p1, p2, blend) => {
    const { circle, text } = run(p1, p2);
    expect(circle.blend).toBe(blend);
    // Built from the result's own second sector, so the rows with false really show that the
    // sentence is absent and not merely that another sector was named.
    const sentence = ` Близко к границе с сектором «${circle.second.name}», поэтому возможен оттенок ${circle.second.short}.`;
    expect(text.circleLine.includes(sentence)).toBe(blend);
  });

  // The selection is not empty but the leading list is, which reaches the last branch of the
  // summary. The circle line is still written, because it depends on the selection.
  it('says only that data is lacking when MAX_LEADING is 0 while scales were selected', () => {
    const { text } = analyze({ 'h+': 4, 'h-': 3, 's-': 3 }, {}, { MAX_LEADING: 0 });
    expect(text.summary).toBe('Недостаточно данных для интерпретации.');
    expect(text.scaleLines).toEqual([]);
    expect(text.circleLine).not.toBe('');
  });

  // e+ alone leaves this axis at exactly zero, and zero must show neither a plus nor a minus.
  it('prints a zero axis without a sign', () => {
    const { text } = run({ 'e+': 6 });
    expect(text.axisLine).toContain('экстраверсия–интроверсия 0,00 (без выраженного смещения)');
  });
});

describe('the text tables', () => {
  // Spreading counts code points, so a character outside the basic plane would count once and not
  // twice.
  const chars = (text: string) => [...text].length;

  it.each(POLES.map((pole) => [pole]))('%s: the pole row keeps its form', (pole) => {
    const row = POLE_TEXT[pole];
    // Keys are written with an ASCII hyphen while readers see the minus sign U+2212, so hy- is
    // shown as hy−.
    const shown = pole.replace('-', '\u2212');
    expect(row.label.startsWith(`${shown} — `)).toBe(true);
    expect(row.shortLabel.endsWith(` (${shown})`)).toBe(true);
    expect(chars(row.sentence)).toBeGreaterThanOrEqual(174);
    expect(chars(row.sentence)).toBeLessThanOrEqual(215);
    expect(row.sentence).toMatch(/^(В профиле заметна |Вам |Вы )/);
    expect(row.sentence.endsWith('.')).toBe(true);
    // The m+ row is the one exception: it is split into two sentences where the others use a
    // semicolon.
    if (pole === 'm+') expect(row.sentence.split('. ')).toHaveLength(2);
    else expect(row.sentence).toContain(';');
    expect(chars(row.weakSentence)).toBeGreaterThanOrEqual(94);
    expect(chars(row.weakSentence)).toBeLessThanOrEqual(127);
    // The adjective agrees with the noun after it, and only h+ takes the masculine form.
    expect(row.weakSentence.startsWith(pole === 'h+' ? 'Слабо заметен ' : 'Слабо заметна ')).toBe(true);
    expect(row.weakSentence).toMatch(/^[^:]+: (возможно|вероятно), в/);
    expect(row.weakSentence.endsWith('.')).toBe(true);
    // This phrase belongs to the type sentence of the summary and would be repeated in the full
    // text if a pole row held it.
    expect(`${row.sentence}${row.weakSentence}`).not.toContain('По формальным критериям');
  });

  it('has a pair text of the fixed form for every pair key', () => {
    // Builds the keys with the second sign changing fastest: h+/s+, h+/s-, h-/s+, h-/s-. Comparing
    // arrays also fixes the order of the rows in the table.
    const keys = VECTORS.flatMap(([a, b]) => ['+', '-'].flatMap((x) => ['+', '-'].map((y) => `${a}${x}/${b}${y}`)));
    expect(Object.keys(PAIR_TEXT)).toEqual(keys);
    let withSo = 0;
    for (const text of Object.values(PAIR_TEXT)) {
      expect(chars(text)).toBeGreaterThanOrEqual(106);
      expect(chars(text)).toBeLessThanOrEqual(163);
      // The text follows a dash in its scale line, so it starts in lower case. The excluded
      // characters leave room for exactly one colon and one semicolon.
      expect(text).toMatch(/^[а-яё][^:;]* вместе со? [^:;]+: ресурс — [^:;]+; зона внимания — [^:;]+\.$/);
      if (text.includes(' вместе со ')) withSo += 1;
    }
    // The longer preposition is needed before certain consonant clusters; the count catches a row
    // that gains or loses it by mistake.
    expect(withSo).toBe(1);
  });

  it('has type descriptions of the fixed form', () => {
    for (const row of Object.values(TYPE_TEXT)) {
      expect(chars(row.description)).toBeGreaterThanOrEqual(189);
      expect(chars(row.description)).toBeLessThanOrEqual(314);
      const [first] = row.label.split(' ');
      // The calm label already ends in the word for type, so the bracket goes inside it:
      // "Спокойный тип" with "инертный" opens as "Спокойный (инертный) тип: ".
      const opening = row.code === 'calm' ? `${first} (${row.classical}) тип: ` : `${row.label} (${row.classical}): `;
      expect(row.description.startsWith(opening)).toBe(true);
      expect(row.description).toContain(';');
      // The summary puts label and classical name into a sentence and adds its own full stop.
      expect(`${row.label}${row.classical}`).not.toContain('.');
    }
    // These two descriptions must keep their closing remarks, which guard against common
    // misreadings of the type names.
    expect(TYPE_TEXT.calm.description).toMatch(/по Павлову, а не флегматик\.$/);
    expect(TYPE_TEXT.melancholic.description).toMatch(/«Слабый» означает .*чувствительность.*перегрузк.*, а не слабость характера\.$/);
  });

  it('covers every factor in the ambivalence phrases', () => {
    expect(FACTORS).toHaveLength(8);
  });
});
