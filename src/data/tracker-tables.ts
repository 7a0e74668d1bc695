// The state tracker's fixed tables: moods of the detailed form and the factors of a good or
// a bad day. Stored entries name rows only by id; every reader turns an id into its label.

export type TrackerType = 'better' | 'worse';

export interface TrackerMood {
  readonly id: string;
  readonly label: string;
  readonly name: string;
  readonly icon: string;
  /** The colour in which the mood picker writes the mood's name. */
  readonly color: string;
  readonly category: TrackerType;
}

export type TrackerFactorCategory = 'resource' | 'trigger';

export interface TrackerFactor {
  readonly id: string;
  readonly label: string;
  readonly name: string;
  readonly icon: string;
  readonly category: TrackerFactorCategory;
}

const mood = (id: string, label: string, icon: string, color: string, category: TrackerType): TrackerMood => ({
  id,
  label,
  name: label,
  icon,
  color,
  category,
});

export const TRACKER_MOODS: readonly TrackerMood[] = [
  mood('great', 'Отличное', '🌟', '#5E7F6A', 'better'),
  mood('good', 'Хорошее', '☀️', '#5E7F6A', 'better'),
  mood('calm', 'Спокойное', '🌿', '#6F927B', 'better'),
  mood('inspired', 'Вдохновенное', '✨', '#8C7B68', 'better'),
  mood('grateful', 'Благодарность', '💖', '#A87E75', 'better'),
  mood('confident', 'Уверенное', '🛡️', '#5E7F6A', 'better'),
  mood('anxious', 'Тревожное', '⚡', '#B0895A', 'worse'),
  mood('down', 'Спад / Грусть', '🌧️', '#6E7780', 'worse'),
  mood('exhausted', 'Истощение', '🔋', '#8C7B68', 'worse'),
  mood('irritated', 'Раздражение', '💢', '#8C7B68', 'worse'),
  mood('apathy', 'Апатия / Пустота', '🌫️', '#6E7780', 'worse'),
  mood('panic', 'Паника / Страх', '🌪️', '#8C7B68', 'worse'),
];

const factor = (id: string, label: string, icon: string, category: TrackerFactorCategory): TrackerFactor => ({
  id,
  label,
  name: label,
  icon,
  category,
});

export const TRACKER_FACTORS: readonly TrackerFactor[] = [
  factor('good_sleep', 'Качественный сон (7+ ч)', '🛏️', 'resource'),
  factor('walk', 'Прогулка / свежий воздух', '🚶', 'resource'),
  factor('healthy_food', 'Вкусная еда и вода', '🥗', 'resource'),
  factor('sport', 'Спорт / растяжка / тело', '🏃', 'resource'),
  factor('social_warm', 'Тёплое общение / поддержка', '👥', 'resource'),
  factor('rest', 'Отдых без гаджетов', '🛋️', 'resource'),
  factor('hobby', 'Хобби / творчество', '🎨', 'resource'),
  factor('meditation', 'Дыхание / заземление', '🧘', 'resource'),
  factor('task_done', 'Завершил важное дело', '🎯', 'resource'),
  factor('nature_sun', 'Солнце и природа', '☀️', 'resource'),
  factor('music', 'Музыка / искусство', '🎵', 'resource'),
  factor('boundaries', 'Защитил свои границы', '🛡️', 'resource'),
  factor('bad_sleep', 'Недосып / бессонница', '🥱', 'trigger'),
  factor('work_overload', 'Перегруз / аврал', '💼', 'trigger'),
  factor('conflict', 'Ссора / напряжение', '🗣️', 'trigger'),
  factor('news_scrolling', 'Новости / думскроллинг', '📱', 'trigger'),
  factor('coffee_energy', 'Избыток кофе / стимуляторов', '☕', 'trigger'),
  factor('illness_pain', 'Боль / недомогание', '🤕', 'trigger'),
  factor('deadlines', 'Дедлайн / спешка', '⏰', 'trigger'),
  factor('isolation', 'Одиночество / изоляция', '👤', 'trigger'),
  factor('hunger', 'Пропуск еды / голод', '🍽️', 'trigger'),
  factor('rumination', 'Навязчивые тревожные мысли', '💭', 'trigger'),
  factor('weather_down', 'Тяжелая погода / духота', '🌧️', 'trigger'),
  factor('uncertainty', 'Неопределенность / кризис', '📉', 'trigger'),
];

/** The factor category that belongs to an entry type. */
export const FACTOR_CATEGORY: Readonly<Record<TrackerType, TrackerFactorCategory>> = { better: 'resource', worse: 'trigger' };

/** The mood a new detailed entry starts with, and the one stored when none is chosen. */
export const DEFAULT_MOOD: Readonly<Record<TrackerType, string>> = { better: 'great', worse: 'anxious' };

const displayOf = (row: { label: string; name: string }): string => row.label || row.name;

const moodsById = new Map(TRACKER_MOODS.map((m) => [m.id, m]));
const factorsById = new Map(TRACKER_FACTORS.map((f) => [f.id, f]));

export function findMoodById(value: unknown): TrackerMood | undefined {
  return typeof value === 'string' ? moodsById.get(value) : undefined;
}

/** The notes table's look-up: a mood matched by id, else by name or label. */
export function findMoodLoose(value: unknown): TrackerMood | undefined {
  if (typeof value !== 'string') return undefined;
  return moodsById.get(value) ?? TRACKER_MOODS.find((m) => m.name === value || m.label === value);
}

export function findFactor(id: unknown): TrackerFactor | undefined {
  return typeof id === 'string' ? factorsById.get(id) : undefined;
}

/** A mood's display name by id only; an unknown value is shown as stored. */
export function moodLabel(value: unknown): string {
  const row = findMoodById(value);
  return row ? displayOf(row) : String(value ?? '');
}

/** As `moodLabel`, also matching a stored name or label. */
export function moodLabelLoose(value: unknown): string {
  const row = findMoodLoose(value);
  return row ? displayOf(row) : String(value ?? '');
}

/** A factor's display name; an unknown id is shown as the id itself. */
export function factorLabel(id: unknown): string {
  const row = findFactor(id);
  return row ? displayOf(row) : String(id ?? '');
}

export function moodsOfType(type: TrackerType): TrackerMood[] {
  return TRACKER_MOODS.filter((m) => m.category === type);
}

export function factorsOfType(type: TrackerType): TrackerFactor[] {
  return TRACKER_FACTORS.filter((f) => f.category === FACTOR_CATEGORY[type]);
}
