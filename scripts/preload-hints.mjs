// After `ng build`: hints every file of the first screen (the initial scripts, which Angular hints
// only ten of, and the lazy tab shell and Home chunks) so the browser fetches them in parallel
// instead of discovering them one import level at a time.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { entryFiles, initialFiles, lazyChunkOf, withStaticImports } from './build-graph.mjs';

export function addPreloadHints(root = 'www', firstRoute = ['TabsPage', 'Tab1Page']) {
  const initial = initialFiles(root);
  const lazy = firstRoute.map(name => lazyChunkOf(root, initial, name));
  if (lazy.includes(null)) throw new Error(`preload-hints: no lazy chunk found for ${firstRoute.join(', ')}`);
  const hinted = new Set(entryFiles(root));
  const first = initial.filter(f => !hinted.has(f));
  // The shell and Home chunks come second, so the entry script gets the bandwidth first.
  const second = withStaticImports(root, lazy).filter(f => !hinted.has(f) && !initial.includes(f));
  const wanted = [...first, ...second];
  const htmlPath = join(root, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const links =
    first.map(f => `<link rel="modulepreload" href="${f}">`).join('') +
    second.map(f => `<link rel="modulepreload" href="${f}" fetchpriority="low">`).join('');
  writeFileSync(htmlPath, html.replace('</head>', `${links}</head>`));
  return wanted.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`preload hints: ${addPreloadHints(process.argv[2] ?? 'www')} files added to index.html`);
}
