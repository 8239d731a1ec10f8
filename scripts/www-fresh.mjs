// Whether www/ was built from the sources as they are now, by the files' times.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What goes into the production build. Unit tests and their fakes do not.
const SOURCES = [
  'src',
  'public',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'ngsw-config.json',
  'package-lock.json',
  'scripts/build.mjs',
];
const LEFT_OUT = /\.spec\.ts$|(^|\/)testing(\/|$)/;

function* files(path) {
  if (!existsSync(path) || LEFT_OUT.test(path)) return;
  if (!statSync(path).isDirectory()) yield path;
  else for (const name of readdirSync(path)) yield* files(join(path, name));
}

/** Null when www/ is newer than every source; else why it needs building. */
export function staleReason(root = 'www', sources = SOURCES) {
  const built = join(root, 'index.html');
  if (!existsSync(built)) return `${built} is missing`;
  const builtAt = statSync(built).mtimeMs;
  for (const source of sources) {
    for (const file of files(source)) if (statSync(file).mtimeMs > builtAt) return `${file} is newer than ${built}`;
  }
  return null;
}
