/*
 * Fills the author screen and the author line of the hub from the AUTHOR settings, and sends
 * presses on its links to `openExternal`. Meant to run once: each call would add another set of
 * click listeners, and one press would then open a link several times.
 */
import { AUTHOR } from '../config';
import { byId, setText } from './dom';
import { openExternal } from './external';

const LINKS: Array<[string, string]> = [
  ['btn-author-sport', AUTHOR.sportArticleUrl],
  ['btn-author-vk', AUTHOR.vkUrl],
  ['btn-author-tg', AUTHOR.tgGroupUrl],
  ['btn-author-update-tg', AUTHOR.updateTgUrl],
  ['btn-author-update-site', AUTHOR.updateSiteUrl],
  ['btn-author-tg-personal', AUTHOR.tgPersonalUrl],
];

export function setupAuthorScreen(): void {
  setText('author-name', AUTHOR.name);
  setText('author-profession', AUTHOR.profession);
  setText('hub-author-line', `${AUTHOR.name} • ${AUTHOR.profession}`);
  setText('author-site-name', AUTHOR.siteName);
  const photo = byId<HTMLImageElement>('author-photo');
  if (photo) photo.src = AUTHOR.photo;
  const site = byId<HTMLAnchorElement>('author-site-link');
  if (site) {
    site.href = AUTHOR.siteUrl;
    site.addEventListener('click', (ev) => {
      // Stops the anchor's own navigation, so the address is opened by `openExternal` alone.
      ev.preventDefault();
      openExternal(AUTHOR.siteUrl);
    });
  }
  for (const [id, url] of LINKS) byId(id)?.addEventListener('click', () => openExternal(url));
}
