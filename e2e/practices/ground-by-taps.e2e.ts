/*
 * Taps through the grounding exercise and checks its step badge, completion card and chimes. A
 * step takes as many taps as it has items, from five down to one, and is followed by a short
 * hand-over to the next, which the tests let pass with advance. Sound is judged from the fake
 * audio: by the notes heard, or by whether the number of audio nodes grew.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, shot, tap } from '../fixtures/app';
import { advance, notesHeard, openWithFakes } from '../fixtures/practices';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Completes one step per entry in counts. The default makes 5 + 4 + 3 + 2 + 1 = 15 taps; a caller
 * already part of the way through a step passes the taps that remain.
 */
async function runSteps(page: Page, counts = [5, 4, 3, 2, 1]): Promise<void> {
  for (const count of counts) {
    for (let i = 0; i < count; i++) await tap(page, '#btn-grounding-advance');
    // The hand-over needs time on the app's clock before the next step's taps; without this they
    // would fall into it.
    await advance(page, 300, 100);
  }
}

describe('grounding by taps', () => {
  it.each(['light', 'dark'] as const)('fifteen taps lead through the five senses to the completion card (%s theme)', async (theme) => {
    const app = await openWithFakes(browser, theme === 'dark' ? { storage: { mv_design_theme: 'dark' }, colorScheme: 'dark' } : {});
    const { page } = app;
    await tap(page, '.module-card[data-module-id="grounding"]');
    expect(await activeScreenId(page)).toBe('screen-grounding');
    expect(await page.locator('#grounding-step-badge').innerText()).toBe('Шаг 1 из 5 • Зрение');
    await tap(page, '#btn-grounding-advance');
    await tap(page, '#btn-grounding-advance');
    expect(await page.locator('#grounding-advance-label').innerText()).toBe('Зафиксировано: 2 из 5 (нажмите ещё 3)');
    await page.waitForTimeout(250);
    await shot(page, `grounding-step1-${theme}`);
    // Two of the first step's five taps are already made, so it starts with 3.
    await runSteps(page, [3, 4, 3, 2, 1]);
    await page.waitForTimeout(250);
    expect(await page.locator('#grounding-complete-card').isVisible()).toBe(true);
    expect(await page.locator('#grounding-active-card').isVisible()).toBe(false);
    await shot(page, `grounding-complete-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('chimes rise within each step, and the sound switch of the breathing screen silences them', async () => {
    const app = await openWithFakes(browser);
    const { page } = app;
    await tap(page, '.module-card[data-module-id="grounding"]');
    await runSteps(page);
    await advance(page, 2000);
    expect(await page.locator('#grounding-complete-card').isVisible()).toBe(true);
    const chimes = (await notesHeard(page)).filter((n) => n.duration === 0.8).map((n) => n.freq);
    // Within a step each chime is 55 above the one before, and a new step starts again at 355. The
    // step of three gives 355, 410, 465.
    expect(chimes).toEqual([355, 410, 465, 520, 575, 355, 410, 465, 520, 355, 410, 465, 355, 410, 355]);

    await tap(page, '.nav-tab-item[data-target="hub"]');
    await tap(page, '.module-card[data-module-id="breathing"]');
    await tap(page, '#btn-breathing-sound');
    expect(await page.locator('#breathing-sound-icon').innerText()).toBe('🔕');
    // Counting nodes rather than notes is the stricter check: a muted run may not create even one
    // audio node.
    const before = await page.evaluate(() => (window as unknown as { __fakeAudio: { nodes: unknown[] } }).__fakeAudio.nodes.length);
    await page.evaluate(() => window.navigateTo?.('grounding'));
    // The exercise was left on its completion card, so this also shows that entering it again
    // resets it.
    expect(await page.locator('#grounding-step-badge').innerText()).toBe('Шаг 1 из 5 • Зрение');
    await runSteps(page);
    await advance(page, 2000);
    expect(await page.locator('#grounding-complete-card').isVisible()).toBe(true);
    const after = await page.evaluate(() => (window as unknown as { __fakeAudio: { nodes: unknown[] } }).__fakeAudio.nodes.length);
    expect(after).toBe(before);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('leaving during a hand-over and coming back starts at step 1', async () => {
    const app = await openWithFakes(browser);
    const { page } = app;
    await tap(page, '.module-card[data-module-id="grounding"]');
    for (let i = 0; i < 5; i++) await tap(page, '#btn-grounding-advance');
    // No advance comes between the fifth tap and this one, so the screen is left while the
    // hand-over is still pending.
    await tap(page, '.nav-tab-item[data-target="hub"]');
    await page.evaluate(() => window.navigateTo?.('grounding'));
    // Gives a leftover hand-over ample time to fire; if it survived the exit, the badge would move
    // on to step 2.
    await advance(page, 1000, 100);
    expect(await page.locator('#grounding-step-badge').innerText()).toBe('Шаг 1 из 5 • Зрение');
    expect(await page.locator('.ground-dot.active').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
