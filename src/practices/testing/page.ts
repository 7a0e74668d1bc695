// The composed page body for unit tests that need the screens' fixed elements.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { composeBody } from '../../page/compose';

const root = resolve(import.meta.dirname, '../../..');
let body: string | null = null;

export function mountPage(): void {
  body ??= composeBody(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'src/page/markup'));
  document.body.innerHTML = body;
}
