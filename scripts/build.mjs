// npm run build: the production site in www/. Angular's chunk optimizer (on by default) merges the
// shared chunks, so the first screen loads as one script with no waterfall of imports.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
