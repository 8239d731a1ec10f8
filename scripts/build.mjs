// npm run build: the production site in www/. Angular's chunk optimizer (on by default) merges the
// shared chunks, so the first screen loads as one script with no waterfall of imports.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** V8's compile hint: compile every function of the file as it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The service worker's own scripts: they run in the worker, and its manifest does not list them. */
export const WORKER_SCRIPTS = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

/**
 * Marks the app's scripts with the compile hint: the start script and every lazy chunk. Run lazily,
 * a page's code compiles each function on the main thread the first time it is called, inside the
 * tap that opens the page; hinted, Chrome compiles the file on a background thread as it arrives.
 * The worker's manifest gets the new contents' hashes, or it would take the files for broken.
 */
export function hintScripts(site) {
  const manifestFile = join(site, 'ngsw.json');
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null;
  const hinted = [];
  for (const name of readdirSync(site).sort()) {
    if (!name.endsWith('.js') || WORKER_SCRIPTS.has(name)) continue;
    const file = join(site, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    const marked = COMPILE_HINT + code;
    writeFileSync(file, marked);
    if (manifest && '/' + name in manifest.hashTable) manifest.hashTable['/' + name] = createHash('sha1').update(marked).digest('hex');
    hinted.push(name);
  }
  if (manifest) writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return hinted;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const result = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  // A build elsewhere (--output-path) is left as Angular wrote it.
  if (!args.some(arg => arg.startsWith('--output-path'))) hintScripts('www');
}
