// Spring press of buttons and module cards, and the bottom bar's sliding indicator.
// Only transform and opacity of small elements move; all of it stays off under the
// reduced-motion preference or without the animation library.
import { animate } from 'motion/mini';
import { spring } from 'motion';

type Controls = ReturnType<typeof animate>;

export const SPRING_PRESS = { type: spring, stiffness: 700, damping: 35 } as const;
export const SPRING_SOFT = { type: spring, stiffness: 380, damping: 32 } as const;
const SPRING_ICON = { type: spring, stiffness: 500, damping: 15 } as const;

export const PRESS_SELECTOR = 'button:not(:disabled), .module-card';
export const PRESS_EXCLUDE = '.bottom-nav, .app-bottom-nav, .portrait-card, .modal-overlay, .btn-module-help';

let active = false;
let pressed: HTMLElement | null = null;
/** Each element's running press or release, so a new one replaces the old. */
const pressAnims = new WeakMap<HTMLElement, Controls>();
/**
 * Where each element's press or release is heading. Every animation starts from a value known
 * here rather than one read from the page: reading an element's present transform makes the
 * browser lay the page out on the spot, inside the tap.
 */
const pressScale = new WeakMap<HTMLElement, number>();

function reducedMotion(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The library is bundled; it draws through the Web Animations API, which an old web view may lack. */
function libraryPresent(): boolean {
  return typeof Element.prototype.animate === 'function';
}

function run(el: HTMLElement, keyframes: Record<string, string | number | Array<string | number>>, options: object): Controls | null {
  try {
    return animate(el, keyframes, options);
  } catch (error) {
    console.error('ui-motion animate failed:', error);
    return null;
  }
}

/** The press target at or above the pressed node, unless it lies in an excluded area. */
export function pressTarget(node: EventTarget | null): HTMLElement | null {
  if (!(node instanceof Element)) return null;
  const target = node.closest<HTMLElement>(PRESS_SELECTOR);
  if (!target || target.closest(PRESS_EXCLUDE)) return null;
  return target;
}

function springScale(el: HTMLElement, scale: number, options: object): Controls | null {
  pressAnims.get(el)?.stop();
  const from = pressScale.get(el) ?? 1;
  pressScale.set(el, scale);
  const anim = run(el, { transform: [`scale(${from})`, `scale(${scale})`] }, options);
  if (anim) pressAnims.set(el, anim);
  return anim;
}

function onPress(ev: Event): void {
  const target = pressTarget(ev.target);
  if (!target) return;
  release();
  pressed = target;
  springScale(target, target.classList.contains('module-card') ? 0.98 : 0.95, SPRING_PRESS);
}

export function release(): void {
  const el = pressed;
  if (!el) return;
  pressed = null;
  const anim = springScale(el, 1, SPRING_SOFT);
  const clear = (): void => {
    if (pressed !== el && pressAnims.get(el) === anim) {
      pressAnims.delete(el);
      el.style.removeProperty('transform');
    }
  };
  if (anim) anim.finished.then(clear, () => undefined);
  else clear();
}

let indicator: HTMLElement | null = null;
let indicatorAnim: Controls | null = null;
let currentTab: HTMLElement | null = null;
/** Where the indicator is heading, so that each move starts from a known place (see `pressScale`). */
let indicatorAt = { x: 0, opacity: 0 };
/**
 * Where each tab's centre lies, and the indicator's width, as last measured. Screen changes
 * move the indicator from these, so a tap never makes the new screen lay out early; the bar
 * is measured again only when it or a tab changes size, right after the layout that did it.
 */
let tabCentres: Map<HTMLElement, number> | null = null;
let indicatorWidth = 0;

function moveIndicator(to: { x?: number; opacity: number }, options: object): void {
  if (!indicator) return;
  indicatorAnim?.stop();
  const from = indicatorAt;
  const x = to.x ?? from.x;
  indicatorAt = { x, opacity: to.opacity };
  indicatorAnim = run(
    indicator,
    { transform: [`translateX(${from.x}px)`, `translateX(${x}px)`], opacity: [from.opacity, to.opacity] },
    options,
  );
}

/** Reads the bar's geometry; none while the bar is hidden (it has no geometry then). */
export function measureNav(): void {
  const bar = indicator?.parentElement;
  if (!indicator || !bar || bar.offsetWidth === 0) {
    tabCentres = null;
    return;
  }
  const centres = new Map<HTMLElement, number>();
  for (const tab of bar.querySelectorAll<HTMLElement>('.nav-tab-item')) {
    if (tab.offsetWidth > 0) centres.set(tab, tab.offsetLeft + tab.offsetWidth / 2);
  }
  tabCentres = centres;
  indicatorWidth = indicator.offsetWidth;
}

/** Moves the indicator under the active tab; `instant` jumps there. */
export function place(instant: boolean): void {
  const bar = indicator?.parentElement;
  if (!indicator || !bar) return;
  const tab = bar.querySelector<HTMLElement>('.nav-tab-item.active');
  if (!tab) {
    moveIndicator({ opacity: 0 }, { duration: 0.15 });
    currentTab = null;
    return;
  }
  // Not measured yet, or a tab hidden at the last measure: it is placed when the bar is measured.
  const centre = tabCentres?.get(tab);
  if (centre === undefined) return;
  const x = centre - indicatorWidth / 2;
  const first = !indicator.dataset.placed;
  const previous = currentTab;
  // After a fade-out (no tab was lit) the indicator jumps back, without a bounce.
  if (first || instant || !previous) {
    indicator.dataset.placed = '1';
    moveIndicator({ x, opacity: 1 }, { duration: 0 });
  } else if (tab !== previous) {
    moveIndicator({ x, opacity: 1 }, SPRING_SOFT);
  }
  if (previous && tab !== previous) {
    const icon = tab.querySelector<HTMLElement>('.nav-tab-icon');
    if (icon) {
      const bounce = run(icon, { transform: ['scale(0.8)', 'scale(1)'] }, SPRING_ICON);
      bounce?.finished.then(() => icon.style.removeProperty('transform'), () => undefined);
    }
  }
  currentTab = tab;
}

export function setupNav(): void {
  const bar = document.querySelector<HTMLElement>('.bottom-nav');
  if (!bar || indicator) return;
  indicator = document.createElement('div');
  indicator.className = 'nav-indicator';
  indicator.setAttribute('aria-hidden', 'true');
  bar.append(indicator);
  // Without a resize observer nothing tells of a tab shown or hidden: the bar is read at each change.
  const readEachTime = typeof ResizeObserver !== 'function';
  new MutationObserver((records) => {
    if (!records.some((r) => r.target instanceof Element && r.target.classList.contains('nav-tab-item'))) return;
    if (readEachTime) measureNav();
    place(false);
  }).observe(bar, { subtree: true, attributes: true, attributeFilter: ['class'] });
  // The resize observer reports after a layout, so measuring there reads geometry that is
  // already computed. The tabs are watched too: hiding or showing one (a module switched in
  // Options) changes the others' widths but not the bar's. A window resize that moves a tab
  // resizes the bar or the tab, so the observer covers it.
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(() => {
      measureNav();
      place(true);
    });
    observer.observe(bar);
    for (const tab of bar.querySelectorAll<HTMLElement>('.nav-tab-item')) observer.observe(tab);
  } else {
    const remeasure = (): void => {
      measureNav();
      place(true);
    };
    window.addEventListener('resize', remeasure);
    remeasure();
  }
}

/** At script evaluation: the marker class and the press feedback. */
export function startUiMotion(): void {
  if (active || !libraryPresent() || reducedMotion()) return;
  active = true;
  document.documentElement.classList.add('has-motion');
  document.addEventListener('pointerdown', onPress, { passive: true });
  for (const type of ['pointerup', 'pointercancel', 'blur']) window.addEventListener(type, release, { capture: true });
  document.addEventListener('scroll', release, { capture: true, passive: true });
}

/** On the ready event: the bottom-bar indicator. */
export function setupUiMotion(): void {
  if (!active) return;
  try {
    setupNav();
  } catch (error) {
    console.error('ui-motion init error:', error);
  }
}
