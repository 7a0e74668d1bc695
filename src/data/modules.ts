/**
 * Lists the app's modules with the titles, texts and colours that present them, and tells whether
 * an unknown value names one of them. The id types widen in steps, from modules with a row in the
 * table, to those plus the hub, to everything that can be navigated to. The id set is built from
 * the table when the module loads, so the run-time check follows the rows while the types are kept
 * by hand.
 */
export type RegistryModuleId =
  | 'szondi'
  | 'breathing'
  | 'grounding'
  | 'coping'
  | 'thoughts'
  | 'mood-tracker'
  | 'whitenoise'
  | 'diary';

/**
 * 'hub' is a valid module id without a descriptor, so a `ModuleId` has to pass `isRegistryId`
 * before it is used to look up a row.
 */
export type ModuleId = RegistryModuleId | 'hub';
export type NavTarget = ModuleId | 'settings' | 'sos' | 'author';

export interface ModuleDescriptor {
  id: RegistryModuleId;
  /**
   * Written by hand and equal to the row's place counted from 1: 'szondi' is 1 and 'diary' is 8.
   * Moving a row means renumbering.
   */
  number: number;
  title: string;
  shortTitle: string;
  icon: string;
  badge: string;
  /**
   * A single literal, so a row with another status does not compile until this type is widened.
   */
  status: 'ready';
  desc: string;
  color: string;
  /**
   * Background and border share one RGB triple and differ in opacity, such as 0.12 and 0.35. The
   * triple need not be that of `color`: it is for 'diary', where #B0895A is 176, 137, 90, but not
   * for 'szondi'.
   */
  colorBg: string;
  colorBorder: string;
}

/**
 * The compiler rejects a row with an unknown id, but it does not notice an id that has no row or
 * has two.
 */
export const APP_MODULES: readonly ModuleDescriptor[] = [
  {
    id: 'szondi', number: 1, title: 'Тест Сонди (МПВ)', shortTitle: 'Тест Сонди', icon: '🧠', badge: 'Активен', status: 'ready',
    desc: 'Метод портретных выборов. Глубинная психодиагностика влечений, актуального и фонового профиля личности.',
    color: '#5E7F6A', colorBg: 'rgba(56, 189, 248, 0.12)', colorBorder: 'rgba(56, 189, 248, 0.35)',
  },
  {
    id: 'breathing', number: 2, title: 'Дыхательная релаксация', shortTitle: 'Дыхание', icon: '🌬️', badge: 'Активен', status: 'ready',
    desc: 'Две техники ритмичного дыхания: 4-7-8 и квадратное 4-4-4-4. Визуальный пульс, счёт фаз и мягкое звуковое сопровождение.',
    color: '#6F927B', colorBg: 'rgba(52, 211, 153, 0.12)', colorBorder: 'rgba(52, 211, 153, 0.35)',
  },
  {
    id: 'grounding', number: 3, title: 'Техника заземления (5-4-3-2-1)', shortTitle: 'Заземление', icon: '🌿', badge: 'Активен', status: 'ready',
    desc: 'Практика переключения внимания на ощущения через пять органов чувств: последовательные шаги 5-4-3-2-1.',
    color: '#8C7B68', colorBg: 'rgba(167, 139, 250, 0.12)', colorBorder: 'rgba(167, 139, 250, 0.35)',
  },
  {
    id: 'coping', number: 4, title: 'Копинг-карточки (КПТ)', shortTitle: 'Копинг-карты', icon: '📑', badge: 'Активен', status: 'ready',
    desc: 'Личная колода карточек поддержки с адаптивными установками (1-3 емких предложения) в моменты кризиса.',
    color: '#B0895A', colorBg: 'rgba(251, 191, 36, 0.12)', colorBorder: 'rgba(251, 191, 36, 0.35)',
  },
  {
    id: 'thoughts', number: 5, title: 'Дневник автоматических мыслей', shortTitle: 'Дневник мыслей', icon: '💭', badge: 'Активен', status: 'ready',
    desc: 'КПТ-протокол фиксации триггеров, пойманных автоматических мыслей и когнитивных искажений для дальнейшего анализа.',
    color: '#A87E75', colorBg: 'rgba(244, 114, 182, 0.12)', colorBorder: 'rgba(244, 114, 182, 0.35)',
  },
  {
    id: 'mood-tracker', number: 6, title: '«Когда лучше / Когда хуже»', shortTitle: 'Трекер состояний', icon: '📊', badge: 'Активен', status: 'ready',
    desc: 'Таблица динамики эмоционального самочувствия с готовыми шаблонами факторов (прогулка, кофе, сон, отдых) для выявления закономерностей улучшения состояния.',
    color: '#2DD4BF', colorBg: 'rgba(45, 212, 191, 0.12)', colorBorder: 'rgba(45, 212, 191, 0.35)',
  },
  {
    id: 'whitenoise', number: 7, title: 'Белый шум и звуковой фон', shortTitle: 'Белый шум', icon: '🌙', badge: 'Активен', status: 'ready',
    desc: '10 звуковых профилей (белый, розовый, коричневый, дождь, прибой, вентилятор и др.) со спектром в реальном времени и таймером.',
    color: '#8C7B68', colorBg: 'rgba(99, 102, 241, 0.12)', colorBorder: 'rgba(99, 102, 241, 0.35)',
  },
  {
    id: 'diary', number: 8, title: 'Дневник', shortTitle: 'Дневник', icon: '📔', badge: 'Новый модуль', status: 'ready',
    desc: 'Личные записи, мысли, списки дел и быстрые заметки. Разделы, поиск по всему дневнику и мгновенное открытие нужной записи.',
    color: '#B0895A', colorBg: 'rgba(176, 137, 90, 0.13)', colorBorder: 'rgba(176, 137, 90, 0.38)',
  },
];

/**
 * Typed as a set of plain strings, so any string can be tested against it without a cast.
 */
export const REGISTRY_IDS: ReadonlySet<string> = new Set(APP_MODULES.map((m) => m.id));

/**
 * Narrows an unknown value to a module id. The `typeof` test comes first because the set accepts
 * strings only: 'coping' passes, while 'hub', 'settings', null and 4 do not.
 */
export function isRegistryId(id: unknown): id is RegistryModuleId {
  return typeof id === 'string' && REGISTRY_IDS.has(id);
}
