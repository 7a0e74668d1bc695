/*
 * Builds the privacy policy and the terms of use from block data and runs their two dialogs. Setup
 * wires the closing buttons, the backdrop and the hub's two links, and publishes the open and
 * close operations under page-level names. An opening goes through `openLegal`, which fills the
 * body if it is still empty, closes the other dialog, resets the scroll and then shows the dialog.
 * The built text stays in the page, so a later opening finds it there and builds nothing.
 */
import { LEGAL_FEEDBACK } from '../config';
import { PRIVACY_POLICY } from '../data/legal-privacy';
import { TERMS_OF_USE } from '../data/legal-terms';
import type { LegalBlock, LegalDocument } from '../data/legal-types';
import { byId, h } from './dom';
import { openExternal } from './external';
import { unlockSelfHelp } from './gates';
import { attachBackdropClose, closeOverlay, openOverlay, resetModalScroll } from './overlays';
import { publishPageName } from './page-api';


const PRIVACY_ID = 'modal-privacy-policy';
const TERMS_ID = 'modal-terms-of-use';

/**
 * The block's kind is told by which key it carries, tested in this order. A block with none of
 * `p`, `list`, `card` or `services` falls through to the contact line, so a new kind needs its own
 * test above that end.
 */
function renderBlock(block: LegalBlock): HTMLElement {
  if ('p' in block) return h('p', { class: 'legal-p', text: block.p });
  if ('list' in block) return h('ul', { class: 'legal-list' }, ...block.list.map((t) => h('li', { text: t })));
  if ('card' in block) {
    const { title, lead, items } = block.card;
    return h(
      'div',
      { class: 'legal-module-card' },
      h('h4', { class: 'legal-module-title', text: title }),
      h('p', { class: 'legal-p', text: lead }),
      h('ul', { class: 'legal-list' }, ...items.map((t) => h('li', { text: t }))),
    );
  }
  if ('services' in block) {
    return h(
      'ul',
      { class: 'legal-services' },
      ...block.services.map((s) =>
        h('li', { class: 'legal-service' }, h('span', { class: 'legal-service-phone', text: s.phone }), h('span', { class: 'legal-service-name', text: s.name })),
      ),
    );
  }
  // The contact line takes its label and address from `LEGAL_FEEDBACK` and reads nothing from the
  // block. A button stands in for a link so that the click goes through `openExternal` and the
  // page itself does not navigate.
  const link = h('button', { type: 'button', class: 'link-button legal-contact-link', text: LEGAL_FEEDBACK.url });
  link.addEventListener('click', () => openExternal(LEGAL_FEEDBACK.url));
  return h('p', { class: 'legal-contact' }, h('span', { text: `${LEGAL_FEEDBACK.label}: ` }), link);
}

/**
 * The summary box comes first, then the sections in the order of the data. The result is a
 * fragment: appending it moves its children out, so one result fills one place.
 */
export function renderLegalDocument(doc: LegalDocument): DocumentFragment {
  const out = document.createDocumentFragment();
  out.append(
    h(
      'div',
      { class: `legal-box legal-box-${doc.box.kind}` },
      h('div', { class: 'legal-box-title' }, h('span', { 'aria-hidden': 'true', text: doc.box.icon }), h('span', { text: doc.box.title })),
      h('p', { class: 'legal-p', text: doc.box.text }),
    ),
  );
  for (const section of doc.sections) {
    out.append(h('section', { class: 'legal-section' }, h('h3', { class: 'legal-heading', text: section.heading }), ...section.blocks.map(renderBlock)));
  }
  return out;
}

function scrollToTop(modal: HTMLElement): void {
  resetModalScroll(modal, modal.querySelector<HTMLElement>('.legal-scroll-body'));
}

/**
 * Keyed by dialog id, so `openLegal` needs just the id to find both the body element and its text.
 */
const BODIES: Record<string, { bodyId: string; doc: LegalDocument }> = {
  [PRIVACY_ID]: { bodyId: 'privacy-policy-body', doc: PRIVACY_POLICY },
  [TERMS_ID]: { bodyId: 'terms-of-use-body', doc: TERMS_OF_USE },
};

/** A document's text is built when its dialog first opens, not at start-up. */
function fillLegalBody(id: string): void {
  // An id outside the table gives undefined here, although the `Record` type does not say so; the
  // test below covers it.
  const entry = BODIES[id];
  const body = entry ? byId(entry.bodyId) : null;
  // Even whitespace or a comment inside the body counts as a child node, so the body element in
  // the markup has to be completely empty for its text to be built.
  if (body && !body.hasChildNodes()) body.append(renderLegalDocument(entry.doc));
}

/**
 * A missing dialog ends the call before anything changes, so the other one stays open. Otherwise
 * the other is closed before this one opens, and the two never lie on top of each other through
 * this path.
 */
function openLegal(id: string, otherId: string): void {
  const modal = byId(id);
  if (!modal) return;
  fillLegalBody(id);
  closeOverlay(byId(otherId));
  scrollToTop(modal);
  openOverlay(modal);
}

export const openPrivacyPolicyModal = (): void => openLegal(PRIVACY_ID, TERMS_ID);
export const openTermsOfUseModal = (): void => openLegal(TERMS_ID, PRIVACY_ID);
export const closePrivacyPolicyModal = (): void => closeOverlay(byId(PRIVACY_ID));
export const closeTermsOfUseModal = (): void => closeOverlay(byId(TERMS_ID));

function wireDialog(id: string, close: () => void, closeIds: string[]): void {
  const modal = byId(id);
  if (!modal) return;
  // A closing button absent from the page is skipped; the remaining ones and the backdrop are
  // still wired.
  for (const cid of closeIds) byId(cid)?.addEventListener('click', close);
  attachBackdropClose(modal, close);
}

/** Wires both legal dialogs and the hub's two links; publishes the open and close operations. */
export function setupLegalModalsController(): void {
  wireDialog(PRIVACY_ID, closePrivacyPolicyModal, ['modal-btn-privacy-close-x', 'modal-btn-privacy-close']);
  wireDialog(TERMS_ID, closeTermsOfUseModal, ['modal-btn-terms-close-x', 'modal-btn-terms-close']);
  byId('btn-open-privacy-policy')?.addEventListener('click', () => {
    // The unlocking belongs to the hub's links: the published open operations show the same
    // dialogs without it.
    unlockSelfHelp();
    openPrivacyPolicyModal();
  });
  byId('btn-open-terms-of-use')?.addEventListener('click', () => {
    unlockSelfHelp();
    openTermsOfUseModal();
  });
  publishPageName('openPrivacyPolicyModal', openPrivacyPolicyModal);
  publishPageName('closePrivacyPolicyModal', closePrivacyPolicyModal);
  publishPageName('openTermsOfUseModal', openTermsOfUseModal);
  publishPageName('closeTermsOfUseModal', closeTermsOfUseModal);
}
