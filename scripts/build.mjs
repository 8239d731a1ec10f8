// npm run build: the production site in www/. Angular's chunk optimizer (on by default) merges the
// shared chunks, so the first screen loads as one script with no waterfall of imports.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** V8's compile hint: compile every function of the file as it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads before anything else runs: those its own tags name. */
export function startScripts(indexHtml) {
  const tags = indexHtml.match(/<script\b[^>]*\bsrc="[^"]+"[^>]*>|<link\b[^>]*\brel="modulepreload"[^>]*>/g) ?? [];
  return tags.map(tag => /\b(?:src|href)="([^"]+)"/.exec(tag)[1]).filter(src => !/^[a-z]+:|^\/\//i.test(src));
}

/**
 * Marks the start scripts with the compile hint. Run lazily, Home's start-up compiles each function
 * on the main thread the first time it is called; every one of them is called on the way to Home.
 * The worker's manifest gets the new contents' hashes, or it would take the files for broken.
 */
export function hintStartScripts(site) {
  const manifestFile = join(site, 'ngsw.json');
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null;
  const hinted = [];
  for (const src of startScripts(readFileSync(join(site, 'index.html'), 'utf8'))) {
    const file = join(site, src.split(/[?#]/)[0]);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    const marked = COMPILE_HINT + code;
    writeFileSync(file, marked);
    const url = '/' + src.replace(/^\.?\//, '');
    if (manifest && url in manifest.hashTable) manifest.hashTable[url] = createHash('sha1').update(marked).digest('hex');
    hinted.push(src);
  }
  if (manifest) writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return hinted;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const result = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  // A build elsewhere (--output-path) is left as Angular wrote it.
  if (!args.some(arg => arg.startsWith('--output-path'))) hintStartScripts('www');
}
