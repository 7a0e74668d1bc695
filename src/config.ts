// Build-time settings. Each can be set through a VITE_… variable when the app is built;
// the defaults are obvious placeholders, never a real person's contacts.

const env = import.meta.env as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
};

export const TELEGRAM_EXPERT_USER = pick('VITE_TELEGRAM_EXPERT_USER', 'mirvela_expert_example');
// The MAX link's last path segment is an opaque token of 59 letters and digits; the placeholder keeps that shape.
export const MAX_EXPERT_URL = pick('VITE_MAX_EXPERT_URL', `https://max.ru/u/MirvelaExpertPlaceholder${'0'.repeat(35)}`);

export const AUTHOR = {
  name: pick('VITE_AUTHOR_NAME', 'Имя Фамилия'),
  profession: pick('VITE_AUTHOR_PROFESSION', 'Психолог-консультант'),
  photo: pick('VITE_AUTHOR_PHOTO', 'author/photo.svg'),
  siteName: pick('VITE_AUTHOR_SITE_NAME', 'example.org'),
  siteUrl: pick('VITE_AUTHOR_SITE_URL', 'https://example.org/'),
  sportArticleUrl: pick('VITE_AUTHOR_SPORT_URL', 'https://example.org/articles/sport-i-napryazhenie'),
  vkUrl: pick('VITE_AUTHOR_VK_URL', 'https://vk.com/example'),
  tgGroupUrl: pick('VITE_AUTHOR_TG_GROUP_URL', 'https://t.me/example_channel'),
  updateTgUrl: pick('VITE_AUTHOR_UPDATE_TG_URL', 'https://t.me/example_channel'),
  updateSiteUrl: pick('VITE_AUTHOR_UPDATE_SITE_URL', 'https://example.org/app'),
  tgPersonalUrl: pick('VITE_AUTHOR_TG_PERSONAL_URL', 'https://t.me/example_author'),
  email: pick('VITE_AUTHOR_EMAIL', 'author@example.org'),
} as const;

/** Where the privacy policy sends questions: a messenger group of the author. */
export const LEGAL_FEEDBACK = {
  label: pick('VITE_LEGAL_FEEDBACK_LABEL', 'группа автора в Telegram'),
  url: pick('VITE_LEGAL_FEEDBACK_URL', AUTHOR.tgGroupUrl),
} as const;

const pickInt = (name: string, fallback: number, min: number): number => {
  const n = Number.parseInt(pick(name, ''), 10);
  return Number.isInteger(n) && n >= min ? n : fallback;
};

/** PBKDF2 rounds for a newly stored PIN; stored values carry their own count. */
export const PIN_HASH_ITERATIONS = pickInt('VITE_PIN_HASH_ITERATIONS', 310_000, 1_000);

/**
 * The three-character prefix of the older short PIN hash ("h…:4"). Only read to let a
 * lock stored in that form open once, after which it is stored in the salted form.
 */
export const PIN_LEGACY_PREFIX = pick('VITE_PIN_LEGACY_PREFIX', 'mv_');
