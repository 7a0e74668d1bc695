// A group longer than the rows drawn at first: scrolled to its end, every row is there in order,
// its cells stand where an automatic table of all the rows puts them (a long word far down
// widens its column from the start), nothing spills out of a cell, the frame is still a named
// table region, and the record menu opens on a row drawn late.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { boxOf, centre, Finger, openWithRecords, readSheet, showTrackerTable, TRACKER_ACTIONS } from '../record-menu/helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const COUNT = 130;
const LONG_WORD = 'Длинноесловобезпробеловкотороенепоместитсявячейку';
const marks = (detailed: boolean) =>
  Array.from({ length: COUNT }, (_, i) => {
    const cause = i === 100 ? LONG_WORD : i === 70 ? 'Строка первая\nСтрока вторая, подлиннее прочих' : `Причина номер ${i + 1}`;
    return {
      id: `tr-${i + 1}`,
      date: i === 120 ? 'когда-то давно' : new Date(Date.UTC(2025, 2, 1) - i * 3_600_000).toISOString(),
      entryType: 'worse',
      mood: 'anxious',
      moods: ['anxious'],
      factors: detailed ? ['work_overload', 'conflict'] : [],
      cause,
      intensity: 1 + (i % 9),
      isSimple: !detailed,
      isSample: false,
    };
  });

async function scrollToTheEnd(page: Page): Promise<number> {
  let rows = 0;
  for (let still = 0; still < 3; ) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(80);
    const now = await page.locator('#tracker-notes-table tbody tr').count();
    still = now === rows ? still + 1 : 0;
    rows = now;
  }
  return rows;
}

/** Each cell's box in the table, beside the same cell in a plain automatic copy of the table. */
const cellsBesideAPlainCopy = (page: Page) =>
  page.evaluate(() => {
    const table = document.getElementById('tracker-notes-table') as HTMLTableElement;
    const boxes = (t: HTMLTableElement) => {
      const o = t.getBoundingClientRect();
      return [...t.querySelectorAll('th, td')].map((c) => {
        const r = c.getBoundingClientRect();
        return [r.left - o.left, r.top - o.top, r.width, r.height];
      });
    };
    const copy = table.cloneNode(true) as HTMLTableElement;
    copy.removeAttribute('id');
    copy.removeAttribute('style');
    copy.classList.remove('is-frozen');
    table.after(copy);
    const plain = boxes(copy);
    copy.remove();
    const spilling = [...table.querySelectorAll('td')].filter((td) => td.scrollWidth > td.clientWidth + 1).length;
    return { mine: boxes(table), plain, spilling };
  });

describe('a long notes table', () => {
  it.each([
    ['simple', '#tracker-notes-tab-worse', false],
    ['detailed', '#tracker-notes-tab-worse-advanced', true],
  ])('%s: every row in order, the columns of the whole table, the menu on a late row', async (_name, tab, detailed) => {
    const app = await openWithRecords(browser, { entries: marks(detailed), advanced: true });
    const { page } = app;
    await showTrackerTable(page, tab);
    expect(await page.locator('#tracker-notes-table tbody tr').count()).toBe(40);
    expect(await scrollToTheEnd(page)).toBe(COUNT);
    const ids = await page.locator('#tracker-notes-table tbody tr').evaluateAll((trs) => trs.map((tr) => tr.getAttribute('data-entry-id')));
    expect(ids).toEqual(marks(detailed).map((m) => m.id));

    const { mine, plain, spilling } = await cellsBesideAPlainCopy(page);
    expect(mine).toHaveLength(plain.length);
    mine.forEach((box, i) => {
      // Columns exactly; rows within the half of a border that a collapsed border shares.
      expect(Math.abs(box[0] - plain[i][0]), `left of cell ${i}`).toBeLessThan(0.05);
      expect(Math.abs(box[2] - plain[i][2]), `width of cell ${i}`).toBeLessThan(0.05);
      expect(Math.abs(box[1] - plain[i][1]), `top of cell ${i}`).toBeLessThan(0.6);
    });
    expect(spilling).toBe(0);
    expect(await page.locator(`#tracker-notes-table td:text-is("${LONG_WORD}")`).count()).toBe(1);

    const snapshot = await page.locator('#tracker-notes-table-wrap').ariaSnapshot();
    expect(snapshot.startsWith('- region "Заметки мониторинга:":\n  - table:')).toBe(true);
    expect(snapshot.match(/- row /g)).toHaveLength(COUNT + 1);
    expect(snapshot).toContain('- columnheader "Оценка"');

    const late = '#tracker-notes-table tr[data-entry-id="tr-125"]';
    await page.locator(late).evaluate((row) => row.scrollIntoView({ block: 'center' }));
    const finger = await Finger.on(app);
    await finger.down(...centre(await boxOf(page, late)));
    await page.clock.runFor(550);
    await finger.up();
    expect((await readSheet(page)).actions).toEqual(TRACKER_ACTIONS);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
