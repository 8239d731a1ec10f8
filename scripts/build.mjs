// npm run build: the production site in www/, with preload hints for the initial scripts.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { addPreloadHints } from './preload-hints.mjs';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(`preload hints: ${addPreloadHints('www')} files added to www/index.html`);

// index.html changed after ng build wrote the service worker's manifest: hash the files again, or
// the worker would refuse the build.
if (existsSync('www/ngsw.json')) {
  const ngsw = spawnSync('npx', ['ngsw-config', 'www', 'ngsw-config.json', '/'], { stdio: 'inherit' });
  if (ngsw.status !== 0) process.exit(ngsw.status ?? 1);
}
