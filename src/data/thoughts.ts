/**
 * Holds two fixed tables, one of emotions and one of thinking traps, plus the id of the trap to
 * use when none is known. The rows are constant data with Russian display texts; no function here
 * looks them up, so a reader searches the arrays by id itself. Ids are unique within each table,
 * but icons are not unique across them: 🌊 marks both anxiety and emotional reasoning. The readonly
 * modifiers hold at compile time only, since nothing is frozen at run time.
 */
export interface ThoughtEmotion {
  /**
   * A plain string rather than a union of the known ids, so a misspelt id elsewhere still compiles
   * and simply matches no row.
   */
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  /** #RRGGBB: tints the emotion's pill on the analysis cards. */
  readonly color: string;
}

/**
 * All five fields are required, so a new trap without a definition or a question fails to compile.
 */
export interface ThoughtDistortion {
  /**
   * DEFAULT_DISTORTION_ID has to equal one of these ids. The compiler does not check that, so a
   * renamed id must be changed in both places.
   */
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  /** One sentence that defines the trap, shown by the editor's hint. */
  readonly desc: string;
  /** A question with which the user can test the thought. */
  readonly question: string;
}

/**
 * Colours repeat here: sadness and hopelessness share #6E7780. A colour therefore cannot be turned
 * back into an emotion; only the id identifies a row.
 */
export const THOUGHT_EMOTIONS: readonly ThoughtEmotion[] = [
  { id: 'anxiety', name: 'Тревога / Страх', icon: '🌊', color: '#5E7F6A' },
  { id: 'anger', name: 'Гнев / Раздражение', icon: '🔥', color: '#B5725F' },
  { id: 'sadness', name: 'Грусть / Тоска', icon: '🌧️', color: '#6E7780' },
  { id: 'shame', name: 'Стыд / Неловкость', icon: '😳', color: '#B0895A' },
  { id: 'guilt', name: 'Вина / Сожаление', icon: '⚖️', color: '#8C7B68' },
  { id: 'hopelessness', name: 'Бессилие / Апатия', icon: '🌑', color: '#6E7780' },
  { id: 'hurt', name: 'Обида / Уязвимость', icon: '💔', color: '#A87E75' },
];

/**
 * The default trap is found by its id and not by its place, so rows can be reordered without
 * changing which one is the default.
 */
export const THOUGHT_DISTORTIONS: readonly ThoughtDistortion[] = [
  {
    id: 'catastrophizing',
    name: 'Катастрофизация',
    icon: '💥',
    desc: 'Ожидание худшего исхода: небольшая неприятность в воображении разрастается до беды, с которой невозможно справиться («Это конец, всё пропало»).',
    question: 'Что самое вероятное, а не самое страшное, может случиться на самом деле?',
  },
  {
    id: 'black_white',
    name: 'Черно-белое мышление',
    icon: '🌓',
    desc: 'Всё видится в крайностях, без полутонов: либо полный успех, либо полный провал («Если не идеально, значит, ужасно»).',
    question: 'Что лежит между «всё» и «ничего», какие здесь есть оттенки?',
  },
  {
    id: 'mind_reading',
    name: 'Чтение мыслей',
    icon: '🔮',
    desc: 'Уверенность в том, что вы знаете, о чём думают другие, хотя они ничего такого не говорили («Он считает меня глупым»).',
    question: 'Какие у меня есть факты, а не догадки, о том, что думает этот человек?',
  },
  {
    id: 'fortune_telling',
    name: 'Предсказание будущего',
    icon: '📉',
    desc: 'Мрачный прогноз принимается за свершившийся факт, хотя будущее ещё не наступило («У меня точно ничего не получится»).',
    question: 'Как часто мои мрачные прогнозы сбывались на самом деле?',
  },
  {
    id: 'overgeneralization',
    name: 'Сверхобобщение',
    icon: '🌐',
    desc: 'Из одного случая делается вывод обо всей жизни, со словами «всегда», «никогда», «все» («Мне всегда не везёт»).',
    question: 'Правда ли это бывает всегда, и какие случаи были исключением?',
  },
  {
    id: 'mental_filter',
    name: 'Негативный фильтр',
    icon: '🕶️',
    desc: 'Внимание цепляется за одну неприятную деталь, и за ней становится не видно всего хорошего и нейтрального, что тоже было.',
    question: 'Что хорошего или хотя бы нейтрального в этой ситуации я сейчас не замечаю?',
  },
  {
    id: 'disqualifying_positive',
    name: 'Обесценивание хорошего',
    icon: '🗑️',
    desc: 'Успехи и добрые слова не засчитываются, как будто они случайны или ничего не значат («Просто повезло»).',
    question: 'Как бы я оценил такой же успех, если бы его добился близкий мне человек?',
  },
  {
    id: 'should_statements',
    name: 'Долженствование',
    icon: '⚖️',
    desc: 'Жёсткие правила о том, какими обязаны быть вы и другие, а их нарушение вызывает вину или гнев («Я должен всегда держать себя в руках»).',
    question: 'Что изменится, если заменить «я должен» на «мне бы хотелось»?',
  },
  {
    id: 'emotional_reasoning',
    name: 'Эмоциональное обоснование',
    icon: '🌊',
    desc: 'Чувство принимается за доказательство: раз мне страшно или стыдно, значит, так и есть на самом деле («Я чувствую себя неудачником, значит, я неудачник»).',
    question: 'Если отложить чувство в сторону, о чём говорят сами факты?',
  },
  {
    id: 'labeling',
    name: 'Навешивание ярлыков',
    icon: '🏷️',
    desc: 'Вместо оценки отдельного поступка на себя или другого человека навешивается обобщающий ярлык («Я полный неудачник»).',
    question: 'Какой конкретный поступок стоит за этим ярлыком и описывает ли он человека целиком?',
  },
];

/** The distortion wherever one is needed and none is known. */
export const DEFAULT_DISTORTION_ID = 'catastrophizing';
