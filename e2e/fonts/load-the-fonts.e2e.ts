/*
 * Checks the app's fonts in a real browser. The first test looks at which faces and files the hub
 * loads; the second measures the same texts on a canvas in the app's merged fonts and in the
 * Fontsource subsets, and demands equal widths. For that comparison a route serves the subset
 * files from node_modules, and the page code registers them under family names of their own, so
 * that the two sets cannot be mixed up.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const FONTSOURCE = resolve(import.meta.dirname, '../../node_modules/@fontsource');
/**
 * The two ranges share no code point, so each character is drawn from one subset. For example "№"
 * (U+2116) belongs to the Cyrillic one, while "№" and digits in one text make both subsets take
 * part.
 */
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

// Texts of the app's own kind: Russian with digits, punctuation and a few Latin words.
const TEXTS = [
  'Бережно к себе — 8 направлений, 152-ФЗ «Мирвела»',
  'Осталось: 1ч 30м 00с · 14:59 · 0:09 № 5',
  'Пройдите тест Сонди (МПВ): 6 серий по 8 портретов!',
  'Pink Noise, Brown Noise — Ocean Surf (~10 сек) 44.1 кГц',
  'ЁЖИК ёжик Ъъ Ыы Ээ «ДАВАЙТЕ» VAWAY To Ta ТАТЬЯНА',
  'Lorem ipsum fi fl ffi 1/2 “кавычки” ‘и’ … – 1111',
];

/**
 * The family is the app's name for the face; the source is the Fontsource folder and the start of
 * the subset's file name.
 */
const FACES = [
  { family: 'Mirvela Sans', source: 'nunito', weight: 400 },
  { family: 'Mirvela Sans', source: 'nunito', weight: 600 },
  { family: 'Mirvela Sans', source: 'nunito', weight: 700 },
  { family: 'Mirvela Serif', source: 'lora', weight: 600 },
];

describe('the app in its own fonts', () => {
  it('loads one WOFF2 file per face and weight that the hub shows, and no other font file', async () => {
    const app = await openApp(browser);
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.waitForTimeout(300);
    const seen = await app.page.evaluate(() => ({
      files: performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop() ?? '')
        .filter((n) => /\.(woff2?|ttf|otf)(\?|$)/.test(n)),
      faces: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
    }));
    expect(seen.faces.sort()).toEqual(['Mirvela Sans 400', 'Mirvela Sans 600', 'Mirvela Sans 700', 'Mirvela Serif 600']);
    expect(seen.files).toHaveLength(4);
    expect(seen.files.every((f) => f.endsWith('.woff2'))).toBe(true);
    // Cuts the part after the last dash, so "a-400-x1.woff2" becomes "a-400". Four different names
    // mean that no face was fetched twice under different endings.
    expect(new Set(seen.files.map((f) => f.replace(/-[^-]+\.woff2$/, ''))).size).toBe(4);
    await shot(app.page, 'fonts-hub');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('lays out text exactly as the two subsets it was merged from did', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // The source subsets, served beside the app for this comparison only.
    await page.route('**/__subsets/**', async (route) => {
      // "nunito-cyrillic-400-normal.woff2" gives the source "nunito", and the file is read from
      // nunito/files.
      const name = route.request().url().split('/__subsets/')[1];
      const [source] = name.split('-');
      route.fulfill({ body: await readFile(resolve(FONTSOURCE, source, 'files', name)), contentType: 'font/woff2' });
    });
    const widths = await page.evaluate(
      async ({ faces, texts, cyrillic, latin }) => {
        const out: { face: string; text: string; merged: number; subsets: number }[] = [];
        for (const f of faces) {
          const name = `subsets-${f.source}-${f.weight}`;
          for (const [subset, range] of [['cyrillic', cyrillic], ['latin', latin]]) {
            const face = new FontFace(name, `url(__subsets/${f.source}-${subset}-${f.weight}-normal.woff2)`, { weight: String(f.weight), unicodeRange: range });
            document.fonts.add(face);
            // Canvas text does not wait for a font; without this load the measurement would use a
            // fallback face.
            await face.load();
          }
          // The sample has a Cyrillic "А" and a Latin "Z", so a face limited to either script
          // would be loaded as well.
          await document.fonts.load(`${f.weight} 40px "${f.family}"`, 'АZ');
          const c = document.createElement('canvas').getContext('2d')!;
          for (const text of texts) {
            c.font = `${f.weight} 100px "${f.family}"`;
            const merged = c.measureText(text).width;
            c.font = `${f.weight} 100px ${name}`;
            out.push({ face: `${f.family} ${f.weight}`, text, merged, subsets: c.measureText(text).width });
          }
        }
        return out;
      },
      { faces: FACES, texts: TEXTS, cyrillic: CYRILLIC, latin: LATIN },
    );
    // 4 faces by 6 texts make 24 measurements; an empty result would otherwise pass the loop below
    // unnoticed.
    expect(widths).toHaveLength(FACES.length * TEXTS.length);
    for (const w of widths) {
      // Two widths of zero would be equal too, so each text must first have a plausible width at
      // 100px.
      expect(w.merged).toBeGreaterThan(500);
      // Compared to a hundredth of a pixel: 812.346 becomes 81235. Face and text are put into the
      // objects so that a failure names its case.
      expect({ face: w.face, text: w.text, width: Math.round(w.merged * 100) }).toEqual({ face: w.face, text: w.text, width: Math.round(w.subsets * 100) });
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
