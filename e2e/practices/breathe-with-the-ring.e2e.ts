/*
 * Drives the breathing screen in a real Chromium page and checks its texts, ring and cue notes at
 * chosen moments of a run. Each test opens its own app with openWithFakes, taps its way to the
 * screen, moves time with advance and then compares what the page shows. The browser is shared by
 * the tests, while the notes and page errors are read at the end of a test and so cover all of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, pressBack, shot, tap } from '../fixtures/app';
import { advance, notesHeard, openWithFakes } from '../fixtures/practices';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call keeps a failed launch from adding a second error here, since browser is then
  // still undefined.
  await browser?.close();
});

const read = (page: Page, id: string): Promise<string> => page.locator(`#${id}`).innerText();

async function screenTexts(page: Page): Promise<string[]> {
  // Promise.all keeps the order of the ids, so the expected arrays below read: phase, countdown,
  // button label, cycle, elapsed time.
  return Promise.all(['breathing-phase-name', 'breathing-countdown', 'breathing-btn-label', 'breathing-cycle-display', 'breathing-time-display'].map((id) => read(page, id)));
}

describe('a breathing practice', () => {
  it.each(['light', 'dark'] as const)('runs a whole 4-7-8 session on a fast clock (%s theme)', async (theme) => {
    const app = await openWithFakes(browser, theme === 'dark' ? { storage: { mv_design_theme: 'dark' }, colorScheme: 'dark' } : {});
    const { page } = app;
    await tap(page, '.module-card[data-module-id="breathing"]');
    expect(await activeScreenId(page)).toBe('screen-breathing');
    const lit = await page.locator('.nav-tab-item.active').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.target));
    expect(lit).toEqual(['sos']);
    expect(await page.locator('.technique-chip').allInnerTexts()).toEqual(['4-7-8\nРитм и внимание\n4 - 7 - 8', 'Квадрат 4-4-4-4\nРитм и внимание\n4 - 4 - 4 - 4']);
    expect(await screenTexts(page)).toEqual(['ГОТОВЫ?', '—', 'Начать практику', '1 / 4', '00:00']);
    await shot(page, `breathing-idle-${theme}`);

    await tap(page, '#btn-breathing-toggle');
    await advance(page, 5500, 250);
    // The first phase lasts 4 s, so at 5.5 s the 7-s hold has 5.5 s left. The countdown rounds
    // that up to 6, while the elapsed time rounds down to 00:05.
    expect(await screenTexts(page)).toEqual(['ЗАДЕРЖКА', '6', 'Пауза', '1 / 4', '00:05']);
    // 1.5 s into the 7-s hold: the ring drawn a little over a fifth of the way round.
    const offset = await page.locator('#breathing-track-progress').evaluate((el) => parseFloat(getComputedStyle(el).strokeDashoffset));
    // The offset is the share of the ring not yet drawn: 1 - 1.5 / 7 is about 0.79, and one digit
    // of precision allows a difference under 0.05.
    expect(offset / 722.56).toBeCloseTo(1 - 1.5 / 7, 1);
    await page.waitForTimeout(400);
    await shot(page, `breathing-running-${theme}`);

    await tap(page, '#breathing-circle-inner');
    // Ten seconds would outlast the 5.5 s left of the hold, so unchanged texts prove that the tap
    // on the circle really stopped the run.
    await advance(page, 10_000);
    expect(await screenTexts(page)).toEqual(['ЗАДЕРЖКА', '6', 'Продолжить', '1 / 4', '00:05']);
    expect(await read(page, 'breathing-phase-hint')).toBe('Практика на паузе');
    await shot(page, `breathing-paused-${theme}`);

    await tap(page, '#btn-breathing-toggle');
    await advance(page, 80_000);
    // 76 s of phases; the half second cut off by the pause is not counted.
    expect(await screenTexts(page)).toEqual(['ОТЛИЧНО!', '✓', 'Пройти снова', '4 / 4', '01:15']);
    expect(await read(page, 'breathing-phase-hint')).toBe('Практика дыхания успешно завершена!');
    await page.waitForTimeout(300);
    await shot(page, `breathing-finished-${theme}`);

    // Singing bowls: each cue one note, the completion chord four rising ones.
    const notes = await notesHeard(page);
    const cueFreqs = notes.map((n) => `${n.voice} ${n.freq}`);
    // Three cues for each of four cycles and four closing notes make 16. The exact list also shows
    // that pausing and resuming add no note.
    expect(cueFreqs).toEqual([
      ...Array.from({ length: 4 }, () => ['bowl 329.6', 'bowl 392', 'bowl 261.6']).flat(),
      'bowl 261.6',
      'bowl 329.6',
      'bowl 392',
      'bowl 523.2',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the guide opens over a run, which goes on behind it, and Back closes it', async () => {
    const app = await openWithFakes(browser);
    const { page } = app;
    await tap(page, '.module-card[data-module-id="breathing"]');
    await tap(page, '#btn-breathing-toggle');
    await tap(page, '#btn-breathing-guide');
    await page.waitForTimeout(300);
    await shot(page, 'breathing-guide-light');
    await advance(page, 4500, 250);
    // 4.5 s is past the 4-s first phase, so the hold can only show if the run went on under the
    // open guide.
    expect(await read(page, 'breathing-phase-name')).toBe('ЗАДЕРЖКА');
    expect(await pressBack(page)).toBe('handled');
    expect(await page.locator('#modal-breathing-guide').getAttribute('aria-hidden')).toBe('true');
    expect(await read(page, 'breathing-btn-label')).toBe('Пауза');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('box technique with a theme chosen: the cues take the new theme', async () => {
    const app = await openWithFakes(browser);
    const { page } = app;
    await tap(page, '.module-card[data-module-id="breathing"]');
    await tap(page, '.technique-chip[data-tech-id="box"]');
    expect(await read(page, 'breathing-cycle-display')).toBe('1 / 6');
    await tap(page, '.sound-chip[data-sound="koshi"]');
    await advance(page, 1000);
    await tap(page, '#btn-breathing-toggle');
    // Box phases last 4 s each, so this stops half a second into the second one, after its cue.
    await advance(page, 4500, 250);
    const rows = (await notesHeard(page)).map((n) => `${n.voice} ${n.freq}`);
    expect(rows).toEqual(['koshi 880', 'koshi 1046.5', 'koshi 880', 'koshi 1318.5', 'koshi 1046.5']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
