// After `ng build`: hints every initial script (Angular hints only ten of them) so the browser
// fetches them in parallel instead of discovering them one import level at a time. The lazy tab
// shell and Home chunks are not hinted: index.html draws Home meanwhile, and hints would take the
// slow link from the entry script and the categories request.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { entryFiles, initialFiles, lazyChunkOf } from './build-graph.mjs';

export function addPreloadHints(root = 'www', firstRoute = ['TabsPage', 'Tab1Page']) {
  const initial = initialFiles(root);
  const lazy = firstRoute.map(name => lazyChunkOf(root, initial, name));
  if (lazy.includes(null)) throw new Error(`preload-hints: no lazy chunk found for ${firstRoute.join(', ')}`);
  const hinted = new Set(entryFiles(root));
  const first = initial.filter(f => !hinted.has(f));
  const wanted = [...first];
  const htmlPath = join(root, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const links = first.map(f => `<link rel="modulepreload" href="${f}">`).join('');
  writeFileSync(htmlPath, html.replace('</head>', `${links}</head>`));
  return wanted.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`preload hints: ${addPreloadHints(process.argv[2] ?? 'www')} files added to index.html`);
}
