// npm run build: the production site in www/, with preload hints for the initial scripts.
import { spawnSync } from 'node:child_process';
import { addPreloadHints } from './preload-hints.mjs';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(`preload hints: ${addPreloadHints('www')} files added to www/index.html`);
