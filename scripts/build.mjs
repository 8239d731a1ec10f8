// npm run build: the production site in www/.
import { spawnSync } from 'node:child_process';

// Angular's chunk optimizer merges the many small shared chunks esbuild makes: the first screen
// then loads as one script instead of a waterfall of imports. (Angular 22 turns it on by itself.)
const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(result.status ?? 1);
