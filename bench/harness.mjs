// Shared set-up for the browser benchmarks: a demo shop on a fresh database (with one bench
// category of 2,000 products), the build and a plain static page (the floor) served by one server,
// and Chromium at a cheap phone's pace (4x CPU, 1.6 Mbps, 150 ms).
import { chromium } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoShop } from '../demo-shop/app.mjs';
import { findChromium } from '../scripts/find-chromium.cjs';
import { serveWww } from '../scripts/serve-www.mjs';

export const CONDITIONS = '4x CPU, 1.6 Mbps, 150 ms, 390x844';
/** A cheap phone on a fair link (the usual), and on a poor one. */
export const PHONE = { cpu: 4, latency: 150, kbps: 1600 };
export const SLOW_PHONE = { cpu: 6, latency: 400, kbps: 400 };
export const conditionsText = ({ cpu, latency, kbps }) => `${cpu}x CPU, ${kbps / 1000} Mbps, ${latency} ms, 390x844`;
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const LONG_CATEGORY = { id: 990, title: 'Bench Long List', count: 2000 };
/** Ten thousand products, for the product list's fling. */
export const HUGE_CATEGORY = { id: 993, title: 'Bench Huge List', count: 10000, name: 'Bench part' };
const here = dirname(fileURLToPath(import.meta.url));

/** 2,000 products in one category without subcategories, listed last on Home. */
export function addLongCategory(db) {
  addBenchCategory(db, { ...LONG_CATEGORY, position: 1000, firstId: 900000 });
}

/**
 * A category without subcategories holding `count` bench products with ids from `firstId` + 1,
 * numbered from `from` (titles are unique across the shop). Every seventh title is long enough to
 * wrap on a phone; every fifth product is on special.
 */
export function addBenchCategory(db, { id, title, count, position, firstId, from = 1, name: prefix = 'Bench fitting' }) {
  db.prepare('INSERT INTO categories (id, title, position, picture) VALUES (?, ?, ?, 1)').run(id, title, position);
  const insert = db.prepare(`INSERT INTO products
    (id, category_id, subcategory_id, position, title, description, price_cents, special_cents, no_special, has_video, picture, technical_data)
    VALUES (?, ?, NULL, ?, ?, ?, ?, ?, 'empty', 0, ?, '[]')`);
  db.exec('BEGIN');
  try {
    for (let i = 1; i <= count; i++) {
      const n = from + i - 1;
      const name = n % 7 === 0 ? `${prefix} ${n} with a long name that wraps onto a second line` : `${prefix} ${n}`;
      insert.run(
        firstId + i,
        id,
        i,
        name,
        `Brass, ${15 + (n % 10)} mm, pack of ${1 + (n % 5)}`,
        1000 + n * 7,
        n % 5 === 0 ? 900 + n * 6 : null,
        1 + (n % 12),
      );
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** `addProducts` fills the fresh shop; the long category by default. */
export async function startBench(root, { addProducts = addLongCategory } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tapvale-bench-'));
  const shop = await startDemoShop({ port: 0, host: '127.0.0.1', dbPath: join(dir, 'shop.sqlite'), log: false });
  addProducts(shop.db);
  // The build and the floor page side by side in one served folder.
  const site = join(dir, 'site');
  cpSync(root, site, { recursive: true });
  cpSync(join(here, 'floor'), join(site, 'floor'), { recursive: true });
  const settings = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8'));
  writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...settings, serverBaseUrl: shop.url }));
  const server = await serveWww({ root: site, port: 0, settings: join(dir, 'settings.json') });
  const cdpPort = await freePort();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [`--remote-debugging-port=${cdpPort}`] });
  const throttleWorkers = await throttleServiceWorkers(cdpPort);
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    appUrl: `${origin}/`,
    floorUrl: `${origin}/floor/index.html`,
    shopUrl: shop.url,
    /** A fresh page on a throttled phone; a fresh context, so nothing is cached. */
    async phonePage({ storage, phone = PHONE } = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(WATCHER);
      if (storage)
        await context.addInitScript(s => {
          if (!sessionStorage.getItem('seeded')) {
            sessionStorage.setItem('seeded', '1');
            for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
          }
        }, storage);
      throttleWorkers.phone = phone;
      await throttleWorkers.setOffline(false);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', linkConditions(phone));
      return { page, cdp, close: () => context.close() };
    },
    /** Takes the service workers off the network (the page's own switch: `context.setOffline`). */
    workersOffline: offline => throttleWorkers.setOffline(offline),
    async close() {
      throttleWorkers.close();
      await browser.close();
      server.close();
      await shop.close();
    },
  };
}

const freePort = () =>
  new Promise(resolve => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const linkConditions = ({ latency, kbps }) => ({
  offline: false,
  latency,
  downloadThroughput: (kbps * 1024) / 8,
  uploadThroughput: (Math.min(750, kbps) * 1024) / 8,
});

/**
 * A page's throttling does not reach its service worker, whose requests (the app's files once it
 * controls the page, and the shop's replies it passes on) would otherwise go at full speed: each
 * worker gets the link of the phone in use before it runs, through a CDP connection of our own
 * (Playwright's sessions cannot reach a worker's).
 */
async function throttleServiceWorkers(port) {
  const state = { phone: PHONE };
  const { webSocketDebuggerUrl } = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  const socket = new WebSocket(webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let id = 0;
  const replies = new Map();
  const send = (method, params = {}, sessionId) =>
    new Promise(done => {
      replies.set(++id, done);
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  const workers = new Set();
  socket.onmessage = ({ data }) => {
    const { id: replyTo, method, params } = JSON.parse(data);
    replies.get(replyTo)?.();
    replies.delete(replyTo);
    if (method === 'Target.detachedFromTarget') workers.delete(params.sessionId);
    if (method !== 'Target.attachedToTarget') return;
    const { sessionId, targetInfo, waitingForDebugger } = params;
    if (targetInfo.type === 'service_worker') {
      workers.add(sessionId);
      send('Network.enable', {}, sessionId);
      send('Network.emulateNetworkConditions', { ...linkConditions(state.phone), offline: state.offline }, sessionId);
    }
    if (waitingForDebugger) send('Runtime.runIfWaitingForDebugger', {}, sessionId);
  };
  // A context's offline switch does not reach its worker, which this connection's link overrides.
  state.offline = false;
  state.setOffline = async offline => {
    state.offline = offline;
    await Promise.all(
      [...workers].map(sessionId => send('Network.emulateNetworkConditions', { ...linkConditions(state.phone), offline }, sessionId)),
    );
  };
  send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true, filter: [{ type: 'service_worker' }] });
  state.close = () => socket.close();
  return state;
}

/**
 * Runs in every page before its scripts: keeps every resource timing, every long task, and the
 * first time (ms since navigation start) that each watched selector is on screen and not covered.
 */
const WATCHER = () => {
  performance.setResourceTimingBufferSize(5000);
  const b = (window.__bench = { seen: {}, watch: {}, longTasks: [] });
  try {
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task entries in this browser: the figure stays empty.
  }
  const onScreen = el => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 10), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const tick = () => {
    for (const [name, selector] of Object.entries(b.watch)) {
      if (b.seen[name] !== undefined) continue;
      const el = [...document.querySelectorAll(selector)].find(onScreen);
      if (el) b.seen[name] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  b.watch.firstScreen = 'body';
};

/**
 * A fling: the list's scroll area moved 600 px every frame until its end or 30 s, timed in the
 * page. How far it got, when, the frames drawn, the long tasks meanwhile and the thumbnails asked
 * for meanwhile. With `rows` (`{ list, row }` selectors), every fourth frame is also checked as
 * it is about to be drawn, right after the move: how much of the list's part of the screen no row
 * covers (the rows drawn so far, before the list has had a chance to follow).
 */
export async function fling(page, scrollerScript, { step = 600, limitMs = 30_000, rows = null } = {}) {
  return page.evaluate(
    async ([scrollerScript, step, limitMs, rows]) => {
      const scroller = await new Function(`return (${scrollerScript})()`)();
      const frame = () => new Promise(r => requestAnimationFrame(() => r()));
      /** Screen pixels (rows of) of the list's visible part that no row covers. */
      const blank = () => {
        const list = document.querySelector(rows.list);
        if (!list) return 0;
        const area = scroller.getBoundingClientRect();
        const box = list.getBoundingClientRect();
        const top = Math.max(area.top, box.top);
        const bottom = Math.min(area.bottom, box.bottom);
        if (bottom <= top) return 0;
        const spans = [...list.querySelectorAll(rows.row)]
          .map(r => r.getBoundingClientRect())
          .filter(r => r.bottom > top && r.top < bottom)
          .sort((x, y) => x.top - y.top);
        let covered = top;
        let gap = 0;
        for (const r of spans) {
          if (r.top > covered + 1) gap += r.top - covered;
          covered = Math.max(covered, r.bottom);
        }
        return gap + Math.max(0, bottom - covered - 1);
      };
      const start = performance.now();
      let frames = 0;
      let sampled = 0;
      let blankFrames = 0;
      let mostBlank = 0;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && performance.now() - start < limitMs) {
        scroller.scrollTop += step;
        if (rows && frames % 4 === 0) {
          const px = blank();
          sampled++;
          if (px > 0) blankFrames++;
          mostBlank = Math.max(mostBlank, px);
        }
        frames++;
        await frame();
      }
      const end = performance.now();
      const reached = (scroller.scrollTop + scroller.clientHeight) / scroller.scrollHeight;
      // Every request that left during the fling, also those answered only after it: resource
      // entries appear when the answer is in, so wait until none has come for a second (at most 5 s).
      const entries = () => performance.getEntriesByType('resource').length;
      for (let seen = entries(), quiet = performance.now(); performance.now() - quiet < 1000 && performance.now() - end < 5000;) {
        await new Promise(r => setTimeout(r, 100));
        if (entries() !== seen) [seen, quiet] = [entries(), performance.now()];
      }
      const tasks = window.__bench.longTasks.filter(t => t.start >= start && t.start <= end);
      const pictures = performance
        .getEntriesByType('resource')
        .filter(e => e.initiatorType === 'img' && e.startTime >= start && e.startTime <= end).length;
      return {
        ms: end - start,
        reached,
        frames,
        fps: (frames * 1000) / (end - start),
        longTasks: tasks.length,
        longest: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
        pictures,
        sampled,
        blankFrames,
        mostBlank,
      };
    },
    [scrollerScript.toString(), step, limitMs, rows],
  );
}

/** Watch a selector from now on; resolves with its first time on screen (ms since navigation start). */
export async function seen(page, name, selector, timeout = 90_000) {
  await page.evaluate(([n, s]) => (window.__bench.watch[n] = s), [name, selector]);
  // Polled from here rather than with waitForFunction, which first puts Playwright's own script
  // (some hundreds of kilobytes to compile) into the page, on its main thread, as the app starts.
  const limit = Date.now() + timeout;
  for (;;) {
    const at = await page.evaluate(n => window.__bench.seen[n], name);
    if (at !== undefined) return at;
    if (Date.now() > limit) throw new Error(`${name} (${selector}) not seen within ${timeout} ms`);
    await new Promise(done => setTimeout(done, 50));
  }
}

export const median = list => {
  const s = [...list].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = v => `${Math.round(v)} ms`;
export const secs = v => (v / 1000).toFixed(2) + ' s';
export const mib = n => (n / 1024 / 1024).toFixed(1) + ' MiB';

/** One figure line: the app, the floor and their ratio, with its goal when it has one. */
export function figure(name, app, floor, format, { goal, ok } = {}) {
  const ratio = floor === undefined || floor === null ? '' : floor === 0 ? ' | ratio –' : ` | ratio ${(app / floor).toFixed(2)}x`;
  const floorText = floor === undefined || floor === null ? '' : ` | floor ${format(floor)}`;
  return { line: `${name}: app ${format(app)}${floorText}${ratio}${goal ? ` (goal ${goal})` : ''}`, ok };
}

/**
 * Until the service worker controls the page and holds every file of the build (the start files
 * it installs with and the pages' code the app passes through it) and the settings: the app has
 * settled after a first visit. Polled from here: waitForFunction would take an async check's
 * promise for a true value.
 */
export async function workerHoldsTheBuild(page, timeout = 60_000) {
  const limit = Date.now() + timeout;
  for (;;) {
    const missing = await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return -1;
      const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=' + Math.random())).json();
      const wanted = manifest.assetGroups.filter(g => g.installMode === 'prefetch' || g.name === 'code').flatMap(g => g.urls);
      const held = await Promise.all([...wanted, '/settings.json'].map(url => caches.match(url)));
      return held.filter(r => !r).length;
    });
    if (missing === 0) return;
    if (Date.now() > limit) throw new Error(`the worker still lacks ${missing < 0 ? 'control of the page' : `${missing} files`}`);
    await page.waitForTimeout(250);
  }
}
