/*
 * Helpers that start a throwaway shop and send it requests over real HTTP. Tests start a shop,
 * pass it to the request helpers, and must call its close to stop the server and delete its
 * folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoShop } from './app.mjs';

// A shop on a free loopback port with a fresh database in a temp folder.
export async function startTestShop(options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'demo-shop-'));
  const dbPath = join(dir, 'shop.sqlite');
  // Port 0 lets the system pick a free port, so several shops can run at once. options come last
  // and override these defaults.
  const shop = await startDemoShop({ port: 0, dbPath, log: false, ...options });
  return {
    ...shop,
    dbPath,
    async close() {
      // The shop must close first, so the database is no longer in use when its folder is removed.
      await shop.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function getJson(shop, pathAndQuery) {
  const response = await fetch(shop.url + pathAndQuery);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

export async function postJson(shop, pathAndQuery, body, contentType = 'application/json') {
  // A string body goes out unchanged, which lets a test send malformed JSON.
  const response = await fetch(shop.url + pathAndQuery, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * params must bring its own leading "&", as in "&category=54".
 */
export const api = (type, params = '') => `/app_api_v2.php?type=${type}${params}`;

// fetch() would tidy "../" away before sending; this sends the path exactly as written.
export function rawGet(shop, path) {
  const { hostname, port } = new URL(shop.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, res => {
      const chunks = [];
      res.on('data', c => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
