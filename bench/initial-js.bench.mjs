// Initial JavaScript of the production build: what index.html loads or preloads, with every
// static import of those files, raw and gzip bytes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialFiles, lazyChunkOf, withStaticImports } from '../scripts/build-graph.mjs';

export const name = 'initial JavaScript';
const BUDGET_GZIP = 168 * 1024;
const kib = n => (n / 1024).toFixed(1) + ' KiB';

function measure(root, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function run({ root = 'www' } = {}) {
  // Preload hints compete for the same link as the entry script, so they count.
  const files = initialFiles(root);
  const initial = measure(root, files);
  const lazy = ['TabsPage', 'Tab1Page'].map(n => lazyChunkOf(root, files, n)).filter(Boolean);
  const home = measure(
    root,
    withStaticImports(root, lazy).filter(f => !files.includes(f)),
  );
  return {
    figures: [
      {
        line: `initial JavaScript (preloads included): ${files.length} files, ${kib(initial.raw)} raw, ${kib(initial.gzip)} gzip (budget ${kib(BUDGET_GZIP)} gzip)`,
        ok: initial.gzip <= BUDGET_GZIP,
      },
      { line: `lazy JavaScript of the tab shell and Home: ${kib(home.raw)} raw, ${kib(home.gzip)} gzip` },
    ],
  };
}
