// Initial JavaScript of the production build: what index.html loads before any lazy chunk,
// with every static import of those files, raw and gzip bytes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const name = 'initial JavaScript';
const BUDGET_GZIP = 168 * 1024;

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?\sfrom\s*)?["']\.\/([^"']+\.js)["']/g;

export function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)]
    .map(m => m[1]);
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return [...seen];
}

export function run({ root = 'www' } = {}) {
  const files = initialFiles(root);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kib = n => (n / 1024).toFixed(1) + ' KiB';
  return {
    lines: [
      `initial JavaScript: ${files.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip (budget ${kib(BUDGET_GZIP)} gzip)`,
    ],
    ok: gzip <= BUDGET_GZIP,
  };
}
