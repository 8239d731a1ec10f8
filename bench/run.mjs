// Runs every benchmark in bench/*.bench.mjs against a fresh production build and prints its figures.
// Pass --no-build to measure the www/ that is there, --only=startup,search to run some of them.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: ['ignore', 'ignore', 'inherit'] });

const only = process.argv
  .find(a => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
let failed = false;
for (const file of readdirSync(here)
  .filter(f => f.endsWith('.bench.mjs'))
  .filter(f => !only || only.includes(f.slice(0, -'.bench.mjs'.length)))
  .sort()) {
  const bench = await import(pathToFileURL(join(here, file)).href);
  // Each figure is a line; a figure with a goal or budget says whether it met it.
  for (const { line, ok } of (await bench.run({ root: 'www' })).figures) {
    console.log(`${ok === undefined ? '    ' : ok ? 'ok  ' : 'OVER'} ${line}`);
    failed ||= ok === false;
  }
}
process.exitCode = failed ? 1 : 0;
