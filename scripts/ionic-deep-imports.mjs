// Rewrites imports from the '@ionic/angular' barrel into its per-piece entry points. The barrel
// defeats tree-shaking: importing one component through it pulls dozens into the first load.
// Usage: node scripts/ionic-deep-imports.mjs [files...]   (default: every .ts file under src/)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const pkg = JSON.parse(readFileSync('node_modules/@ionic/angular/package.json', 'utf8'));
const entries = new Set(Object.keys(pkg.exports));
const kebab = name => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function entryFor(name) {
  const candidates = [`./${kebab(name)}`, `./${kebab(name).replace(/^ion-/, 'ion-')}`];
  if (name === 'provideIonicAngular') candidates.unshift('./provide');
  if (name === 'IonicRouteStrategy') candidates.unshift('./ionic-route-strategy');
  const found = candidates.find(c => entries.has(c));
  return found ? '@ionic/angular/' + found.slice(2) : null;
}

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';\n/g;

export function rewrite(source) {
  return source.replace(IMPORT, (whole, typeOnly, names) => {
    if (typeOnly) return whole;
    const byEntry = new Map();
    const rest = [];
    for (const raw of names.split(',').map(n => n.trim()).filter(Boolean)) {
      const name = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const entry = raw.startsWith('type ') ? null : entryFor(name);
      if (entry) byEntry.set(entry, [...(byEntry.get(entry) ?? []), raw]);
      else rest.push(raw);
    }
    let out = [...byEntry].map(([entry, ns]) => `import { ${ns.join(', ')} } from '${entry}';\n`).join('');
    // Lifecycle interfaces and other types: type-only imports are erased from the bundle.
    if (rest.length) out += `import type { ${rest.map(r => r.replace(/^type\s+/, '')).join(', ')} } from '@ionic/angular';\n`;
    return out;
  });
}

function tsFiles(dir) {
  return readdirSync(dir).flatMap(f => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? tsFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : tsFiles('src');
  for (const file of files) {
    const before = readFileSync(file, 'utf8');
    const after = rewrite(before);
    if (after !== before) {
      writeFileSync(file, after);
      console.log('rewrote', file);
    }
  }
}
