// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startOnFreePort } from './static-server.mjs';

function occupy(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

/**
 * Port 0 makes the system pick a port. It is released before the promise resolves, so the number
 * is free at that moment but not reserved.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

describe('startOnFreePort', () => {
  let dir: string;
  const cleanups: Array<() => Promise<unknown>> = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'mv-serve-'));
    writeFileSync(join(dir, 'index.html'), '<p>ok</p>');
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its closers, so the next test does not close
    // the same servers again. They are closed before their directory is removed.
    await Promise.all(cleanups.splice(0).map((c) => c()));
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves on the asked port when it is free, on loopback', async () => {
    const port = await freePort();
    const server = await startOnFreePort(dir, port, '127.0.0.1', 5);
    cleanups.push(server.close);
    expect(server.port).toBe(port);
    expect(server.url).toBe(`http://127.0.0.1:${port}/`);
    expect(await (await fetch(server.url)).text()).toBe('<p>ok</p>');
  });

  it('takes the next free port when the asked one is busy', async () => {
    const port = await freePort();
    const busy = await occupy(port);
    cleanups.push(() => new Promise((r) => busy.close(r)));
    const server = await startOnFreePort(dir, port, '127.0.0.1', 20);
    cleanups.push(server.close);
    expect(server.port).toBeGreaterThan(port);
    expect(await (await fetch(server.url)).text()).toBe('<p>ok</p>');
  });

  it('says which ports it tried when every one is busy', async () => {
    const port = await freePort();
    const busy = await occupy(port);
    cleanups.push(() => new Promise((r) => busy.close(r)));
    // With tries = 1 the loop visits just the first port and the range ends at port + 1 - 1, so a
    // busy 5000 reads "Ports 5000-5000".
    await expect(startOnFreePort(dir, port, '127.0.0.1', 1)).rejects.toThrow(`Ports ${port}-${port}`);
  });
});

describe('npm start on a busy port', () => {
  it('serves on the next free port and prints it; a bad PORT is refused with a word', async () => {
    const port = await freePort();
    const busy = await occupy(port);
    try {
      // The script runs as a real process. dist/ need not exist for this, since files are read per
      // request and the test looks at the printed output alone.
      const child = spawn(process.execPath, [resolve(__dirname, 'serve.mjs')], {
        env: { ...process.env, PORT: String(port) },
      });
      let out = '';
      // Output is gathered across chunks. The "is taken" line is printed before "served at", so
      // both checks below can read it from the same text.
      await new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no address printed: ' + out)), 10_000);
        child.stdout.on('data', (d) => {
          out += String(d);
          if (out.includes('served at')) {
            clearTimeout(timer);
            done();
          }
        });
        // An early exit fails the test at once instead of after ten seconds. The exit caused by
        // kill() comes after the promise has settled and changes nothing.
        child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
      });
      child.kill();
      expect(out).toContain(`Port ${port} is taken; using ${port + 1} instead.`);
      expect(out).toContain(`http://127.0.0.1:${port + 1}/`);
    } finally {
      await new Promise((r) => busy.close(r));
    }
    // Number('abc') is NaN, so the script exits with 1 before it starts a server.
    const bad = spawn(process.execPath, [resolve(__dirname, 'serve.mjs')], { env: { ...process.env, PORT: 'abc' } });
    let err = '';
    bad.stderr.on('data', (d) => (err += String(d)));
    const code = await new Promise((r) => bad.once('exit', r));
    expect(code).toBe(1);
    expect(err).toContain('PORT=abc is not a port number');
  }, 30_000);
});
