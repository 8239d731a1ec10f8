// Carries package.json's version into the native projects: Android's versionName and versionCode,
// iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION. The code is major·10000 + minor·100 + patch,
// so every release counts up. `--check` changes nothing and fails when a project lags behind.
import { readFileSync, writeFileSync } from 'node:fs';

const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" must be major.minor.patch for the native projects`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

const carry = {
  [GRADLE]: (text, name, code) =>
    text.replace(/versionCode \d+/, `versionCode ${code}`).replace(/versionName "[^"]*"/, `versionName "${name}"`),
  [PBXPROJ]: (text, name, code) =>
    text
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`)
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`),
};

/** The files whose version differs from package.json's (all of them are rewritten unless `check`). */
export function carryVersion({ check = false } = {}) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const code = versionCode(version);
  const stale = [];
  for (const [file, update] of Object.entries(carry)) {
    const text = readFileSync(file, 'utf8');
    const next = update(text, version, code);
    if (next === text) continue;
    stale.push(file);
    if (!check) writeFileSync(file, next);
  }
  return { version, code, stale };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes('--check');
  const { version, code, stale } = carryVersion({ check });
  if (check && stale.length) {
    console.error(`${stale.join(', ')}: not at version ${version} (${code}); run "npm run native:version"`);
    process.exit(1);
  }
  console.log(`native projects at version ${version} (code ${code})${stale.length && !check ? `: updated ${stale.join(', ')}` : ''}`);
}
