// A demo shop on a fresh database in a temp folder, for one browser test run.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startDemoShop } from '../../demo-shop/app.mjs';

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const dbPath = join(mkdtempSync(join(tmpdir(), 'tapvale-e2e-')), 'shop.sqlite');
const shop = await startDemoShop({ port: Number(values.port ?? 3101), host: '127.0.0.1', dbPath });
console.log(`Demo shop for browser tests at ${shop.url}`);
