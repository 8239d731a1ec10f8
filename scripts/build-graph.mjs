// What the production build's index.html loads, followed through static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// `import"./x.js"` and `… from"./x.js"`; dynamic `import("./x.js")` has a parenthesis and is left out.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g;

export function entryFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map(m => m[1]);
}

/** The given files and everything they import statically, in breadth-first order. */
export function withStaticImports(root, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(join(root, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return [...seen];
}

/** The lazy chunk that a route's `import("./chunk.js").then(m => m.Name)` loads. */
export function lazyChunkOf(root, files, exportName) {
  const pattern = new RegExp(`import\\(\\s*["'\`]\\./([^"'\`]+\\.js)["'\`]\\s*\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${exportName}\\b`);
  for (const file of files) {
    const m = pattern.exec(readFileSync(join(root, file), 'utf8'));
    if (m) return m[1];
  }
  return null;
}

export function initialFiles(root) {
  return withStaticImports(root, entryFiles(root));
}
