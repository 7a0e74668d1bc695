/*
 * Checks how the browser finder chooses between CHROMIUM_PATH and PATH, with shell scripts in a
 * temporary folder standing for browsers. Each test gets a fresh folder, and PATH is narrowed to
 * its bin so that a browser installed on the machine cannot be found. Both variables are put back
 * afterwards. The last test runs the finder as a process of its own and checks its output and its
 * failure.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from './chromium-path.mjs';

const finder = resolve(__dirname, 'chromium-path.mjs');

describe('findChromium', () => {
  let dir: string;
  let onPath: string;
  let saved: { CHROMIUM_PATH?: string; PATH?: string };

  beforeEach(() => {
    saved = { CHROMIUM_PATH: process.env.CHROMIUM_PATH, PATH: process.env.PATH };
    dir = mkdtempSync(join(tmpdir(), 'mv-chromium-'));
    mkdirSync(join(dir, 'bin'));
    onPath = join(dir, 'bin', 'chromium');
    writeFileSync(onPath, '#!/bin/sh\n');
    chmodSync(onPath, 0o755);
    process.env.PATH = join(dir, 'bin');
  });
  afterEach(() => {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset is deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes CHROMIUM_PATH when it is an executable file', () => {
    const given = join(dir, 'my-chrome');
    writeFileSync(given, '#!/bin/sh\n');
    chmodSync(given, 0o755);
    process.env.CHROMIUM_PATH = given;
    expect(findChromium()).toBe(given);
  });

  it('passes over a CHROMIUM_PATH that is not executable, or is missing or a folder, to the browser on PATH', () => {
    const plain = join(dir, 'not-executable');
    writeFileSync(plain, '');
    chmodSync(plain, 0o644);
    // A folder can carry the execute bit, so dir tests the regular-file check apart from the
    // permission check.
    for (const given of [plain, join(dir, 'missing'), dir]) {
      process.env.CHROMIUM_PATH = given;
      expect(findChromium()).toBe(onPath);
    }
  });

  it('fails, naming the unusable CHROMIUM_PATH, when there is no browser at all', () => {
    rmSync(onPath);
    process.env.CHROMIUM_PATH = join(dir, 'missing');
    expect(() => findChromium()).toThrow(/not an executable file/);
  });

  // .ci/run asks this way before anything is installed, and installs a browser when it fails.
  // Two Node processes start here, which outlasts 5 s on a loaded machine.
  it('run alone, prints the browser found, or exits non-zero', { timeout: 30_000 }, () => {
    const env = { ...process.env, CHROMIUM_PATH: join(dir, 'missing') };
    // Node is started by its full path, since PATH now leads only to the temporary bin.
    expect(execFileSync(process.execPath, [finder], { env, encoding: 'utf8' }).trim()).toBe(onPath);
    rmSync(onPath);
    expect(() => execFileSync(process.execPath, [finder], { env, stdio: 'pipe' })).toThrow();
  });
});
