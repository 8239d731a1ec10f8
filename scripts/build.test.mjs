// The compile hint on the built scripts: node --test scripts/build.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, hintScripts } from './build.mjs';

const sha1 = text => createHash('sha1').update(text).digest('hex');

// Builds a small site in a temp folder, hints it twice, then compares each file and its manifest
// hash with what was written.
test("the app's scripts get the hint once, the worker's own none, and the worker manifest the new contents' hashes", () => {
  const site = mkdtempSync(join(tmpdir(), 'hint-'));
  const app = { 'main-A.js': 'main();', 'chunk-B.js': 'shared();', 'chunk-C.js': 'lazy();' };
  const worker = { 'ngsw-worker.js': 'worker();', 'safety-worker.js': 'safety();', 'worker-basic.min.js': 'basic();' };
  const other = { 'index.html': '<script src="main-A.js" type="module"></script>', 'styles-D.css': 'a{}' };
  for (const [name, code] of Object.entries({ ...app, ...worker, ...other })) writeFileSync(join(site, name), code);
  // The worker's scripts are written to disk but left out of the manifest, as in a real build.
  const listed = { ...app, 'index.html': other['index.html'], 'styles-D.css': other['styles-D.css'] };
  // These are the hashes before hinting, under keys with a leading slash, which is how hintScripts
  // looks them up.
  const hashTable = Object.fromEntries(Object.entries(listed).map(([name, code]) => ['/' + name, sha1(code)]));
  writeFileSync(join(site, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }, null, 2));

  // The names come back sorted because hintScripts sorts the folder listing.
  assert.deepEqual(hintScripts(site), ['chunk-B.js', 'chunk-C.js', 'main-A.js']);
  assert.deepEqual(hintScripts(site), [], 'a second run changes nothing');

  const manifest = JSON.parse(readFileSync(join(site, 'ngsw.json'), 'utf8'));
  for (const [name, code] of Object.entries({ ...app, ...worker, ...other })) {
    const now = readFileSync(join(site, name), 'utf8');
    // main-A.js must now read as the hint plus `main();`. The check follows both runs, so a hint
    // added twice would fail here.
    assert.equal(now, name in app ? COMPILE_HINT + code : code, name);
    if (name in listed) assert.equal(manifest.hashTable['/' + name], sha1(now), name);
  }
  // Catches a worker script slipping into the table.
  assert.deepEqual(Object.keys(manifest.hashTable).sort(), Object.keys(hashTable).sort(), 'the manifest lists the same files');
});
