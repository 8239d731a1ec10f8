// After `ng build`: hints every initial script (Angular hints only ten of them) so the browser
// fetches them in parallel instead of discovering them one import level at a time. The lazy tab
// shell and Home chunks are not hinted: index.html draws Home meanwhile, and hints would take the
// slow link from the entry script and the categories request.
//
// The hints and the entry script are kept in an inert <template id="app-scripts">: index.html's
// start-up script puts them in place at once when a service worker serves the files, and on a
// first visit only once the categories are drawn, so the scripts never share the link with the
// settings and categories replies.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { entryFiles, initialFiles, lazyChunkOf } from './build-graph.mjs';

const PRELOAD = /<link rel="modulepreload" href="([^"]+\.js)">/g;
const ENTRY = /<script src="([^"]+\.js)" type="module"><\/script>/g;

export function addPreloadHints(root = 'www', firstRoute = ['TabsPage', 'Tab1Page']) {
  const initial = initialFiles(root);
  const lazy = firstRoute.map(name => lazyChunkOf(root, initial, name));
  if (lazy.includes(null)) throw new Error(`preload-hints: no lazy chunk found for ${firstRoute.join(', ')}`);
  const hinted = new Set(entryFiles(root));
  const first = initial.filter(f => !hinted.has(f));
  const htmlPath = join(root, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const preloads = [...html.matchAll(PRELOAD)].map(m => m[1]).concat(first);
  const entries = [...html.matchAll(ENTRY)].map(m => m[1]);
  if (entries.length !== 1) throw new Error(`preload-hints: expected one entry script in index.html, found ${entries.length}`);
  html = html.replace(PRELOAD, '').replace(ENTRY, '');
  const tags = preloads.map(f => `<link rel="modulepreload" href="${f}">`).join('') + `<script type="module" src="${entries[0]}"></script>`;
  writeFileSync(htmlPath, html.replace('</head>', `<template id="app-scripts">${tags}</template></head>`));
  return first.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`preload hints: ${addPreloadHints(process.argv[2] ?? 'www')} files added to index.html`);
}
