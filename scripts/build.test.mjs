// The compile hint on the built start scripts: node --test scripts/build.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, hintStartScripts } from './build.mjs';

const sha1 = text => createHash('sha1').update(text).digest('hex');

test("the start scripts get the hint once, and the worker manifest the new contents' hashes", () => {
  const site = mkdtempSync(join(tmpdir(), 'hint-'));
  const files = { 'main-A.js': 'main();', 'chunk-B.js': 'shared();', 'chunk-C.js': 'lazy();' };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(site, name), code);
  writeFileSync(
    join(site, 'index.html'),
    '<link rel="modulepreload" href="chunk-B.js"><script>inline()</script>' +
      '<script src="https://maps.example/api.js"></script><script src="main-A.js" type="module"></script>',
  );
  const hashTable = Object.fromEntries(Object.entries(files).map(([name, code]) => ['/' + name, sha1(code)]));
  writeFileSync(join(site, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }, null, 2));

  assert.deepEqual(hintStartScripts(site), ['chunk-B.js', 'main-A.js']);
  assert.deepEqual(hintStartScripts(site), [], 'a second run changes nothing');

  const manifest = JSON.parse(readFileSync(join(site, 'ngsw.json'), 'utf8'));
  for (const [name, code] of Object.entries(files)) {
    const now = readFileSync(join(site, name), 'utf8');
    assert.equal(now, name === 'chunk-C.js' ? code : COMPILE_HINT + code, name);
    assert.equal(manifest.hashTable['/' + name], sha1(now), name);
  }
});
