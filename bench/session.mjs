// A customer's long session, scripted: random steps through the app as a user takes them (tabs,
// lists, details, the quote builder, basket changes, login and logout, the back button), with
// the DOM nodes and the JavaScript heap (after a garbage collection) sampled as it goes.
// Used by the opt-in long run (bench/long-session.mjs) and, shortened, by the browser tests.

/** A small seeded generator, so a run can be repeated step for step. */
export function seeded(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const STEP_MS = 4000;
/** A basket of a few lines, as a customer's: a basket that grows the whole run would show as a rise. */
const BASKET_LINES = 6;
/** The steps open one of the first sections of a category list. */
const SECTIONS = 6;

async function tryClick(locator, timeout = STEP_MS) {
  try {
    await locator.click({ timeout });
    return true;
  } catch {
    return false;
  }
}

/** The page in front: the last Ionic page that is not hidden. */
const front = page => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();

async function settle(page) {
  await page.waitForTimeout(350);
  // A dialog left open (the monthly special, a quantity dialog) is closed as a user would.
  for (const name of ['Dismiss', 'Cancel', 'Close']) {
    const button = page.locator('ion-alert, ion-modal').getByRole('button', { name, exact: true });
    if (await button.count()) await tryClick(button.first(), 1500);
  }
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached', timeout: STEP_MS })
    .catch(() => undefined);
}

async function back(page) {
  const button = front(page).locator('ion-back-button');
  if (await button.count()) await tryClick(button.first(), 1500);
  else await page.goBack({ timeout: STEP_MS }).catch(() => undefined);
  await page.waitForTimeout(300);
}

/** The pages outside the tabs cover the tab bar: back out of them first, as a user would. */
async function tab(page, label) {
  for (let i = 0; i < 6 && !new URL(page.url()).pathname.startsWith('/tabs/'); i++) await back(page);
  await tryClick(page.locator('ion-tab-button', { hasText: label }));
}

/** The basket's line count, from the Quote tab's badge. */
async function basketLines(page) {
  const badge = page.getByTestId('quote-badge');
  return (await badge.count()) ? Number(await badge.first().textContent()) : 0;
}

async function removeLine(page, pick) {
  await tab(page, 'Quote');
  const remove = page.locator('app-tab3').getByRole('button', { name: /^Remove .* from quote$/ });
  const n = await remove.count();
  if (n) await tryClick(remove.nth(Math.floor(pick() * n)));
}

async function openEntry(page, pick, where) {
  const sections = page.locator(`${where} ion-accordion`);
  const count = await sections.count();
  if (!count) return false;
  const section = sections.nth(Math.floor(pick() * Math.min(count, SECTIONS)));
  await tryClick(section.locator('ion-item[slot="header"]'));
  const entries = section.getByTestId('category-entry');
  await entries
    .first()
    .waitFor({ state: 'visible', timeout: STEP_MS })
    .catch(() => undefined);
  const n = await entries.count();
  return n > 0 && tryClick(entries.nth(Math.floor(pick() * n)));
}

const STEPS = [
  // [weight, name, run]
  [3, 'home', page => tab(page, 'Home')],
  [1, 'terms', page => tab(page, 'Terms')],
  [1, 'contact', page => tab(page, 'Contact')],
  [2, 'quote tab', page => tab(page, 'Quote')],
  [3, 'back', back],
  [
    4,
    'product list and detail',
    async (page, pick) => {
      await tab(page, 'Home');
      if (!(await openEntry(page, pick, 'app-tab1'))) return;
      const rows = page.locator('app-products').last().getByTestId('product-entry');
      await rows
        .first()
        .waitFor({ state: 'visible', timeout: STEP_MS })
        .catch(() => undefined);
      const n = Math.min(await rows.count(), 6);
      if (n && pick() < 0.7) await tryClick(rows.nth(Math.floor(pick() * n)));
    },
  ],
  [
    4,
    'add to the quote',
    async (page, pick) => {
      if ((await basketLines(page)) >= BASKET_LINES) return removeLine(page, pick);
      await tab(page, 'Home');
      if (!(await tryClick(page.locator('app-tab1 .quote-button').first()))) return;
      if (!(await openEntry(page, pick, 'app-product-quote-main'))) return;
      const add = page
        .locator('app-product-quote')
        .last()
        .getByRole('button', { name: /^Add .* to quote$/ });
      await add
        .first()
        .waitFor({ state: 'visible', timeout: STEP_MS })
        .catch(() => undefined);
      const n = Math.min(await add.count(), 6);
      if (!n || !(await tryClick(add.nth(Math.floor(pick() * n))))) return;
      const dialog = page.locator('ion-alert');
      await dialog
        .locator('input')
        .fill(String(1 + Math.floor(pick() * 5)), { timeout: STEP_MS })
        .catch(() => undefined);
      await tryClick(dialog.getByRole('button', { name: 'Add To Quote' }));
    },
  ],
  [2, 'remove a line', removeLine],
  [
    1,
    'login or logout',
    async page => {
      await tab(page, 'Home');
      const home = page.locator('app-tab1');
      const logout = home.locator('ion-toolbar ion-button').filter({ hasText: 'Logout' });
      if (await logout.count()) return void (await tryClick(logout.first()));
      if (!(await tryClick(home.locator('ion-toolbar ion-button').filter({ hasText: 'Login' }).first()))) return;
      await page
        .locator('app-login ion-input input')
        .fill('demo1234', { timeout: STEP_MS })
        .catch(() => undefined);
      await tryClick(page.getByRole('button', { name: 'Log In' }));
    },
  ],
];
const TOTAL_WEIGHT = STEPS.reduce((sum, [w]) => sum + w, 0);

/** DOM nodes, JS event listeners and the heap after a full garbage collection. */
export async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

/**
 * Takes random steps until `durationMs` has passed or `steps` were taken, calling `onSample` with a
 * sample every `sampleEveryMs` (and once at the start). Gives the samples.
 */
export async function runSession(page, { seed = 1, durationMs = Infinity, steps = Infinity, sampleEveryMs = 60_000, onSample } = {}) {
  const pick = seeded(seed);
  const cdp = await page.context().newCDPSession(page);
  const samples = [];
  const take = async taken => {
    // Always in the same state, so that two samples compare the same screens: Home in front, every
    // tab's page made (Ionic keeps each tab's page while the shell lives, and a login's return to
    // Home lets one go), its sections drawn and closed, the last tap on Home (Ionic's swipe-back
    // gesture keeps the last tap).
    // A tap during a tab's transition may be lost: each is tapped until its page is in front.
    for (const [label, path] of [
      ['Terms', 'tab4'],
      ['Contact', 'tab2'],
      ['Quote', 'tab3'],
      ['Home', 'tab1'],
    ]) {
      const shown = page.locator(`app-${path}:not(.ion-page-hidden)`);
      for (let i = 0; i < 5 && !(new URL(page.url()).pathname === `/tabs/${path}` && (await shown.count())); i++) {
        await tab(page, label);
        await settle(page);
      }
    }
    // A member entering Home is shown the monthly special: it is waited for and dismissed.
    if (await page.locator('app-tab1 ion-toolbar ion-button').filter({ hasText: 'Logout' }).count()) {
      await page
        .getByTestId('special-dialog')
        .waitFor({ timeout: STEP_MS })
        .catch(() => undefined);
      await settle(page);
      await page
        .locator('ion-modal')
        .waitFor({ state: 'detached', timeout: STEP_MS })
        .catch(() => undefined);
    }
    // Home draws a section's entries when it is first opened and keeps them until its next visit
    // (a login or logout): each section the steps may open is opened once, then all are closed.
    const sections = page.locator('app-tab1 ion-accordion');
    const count = Math.min(await sections.count(), SECTIONS);
    for (let i = 0; i < count; i++) {
      const section = sections.nth(i);
      if (!(await section.evaluate(el => el.classList.contains('accordion-expanded'))))
        await tryClick(section.locator('ion-item[slot="header"]'));
      await section
        .getByTestId('category-entry')
        .first()
        .waitFor({ state: 'attached', timeout: STEP_MS })
        .catch(() => undefined);
    }
    const open = page.locator('app-tab1 ion-accordion.accordion-expanded ion-item[slot="header"]');
    if (await open.count()) await tryClick(open.first());
    await settle(page);
    const s = { at: Date.now(), steps: taken, lines: await basketLines(page), ...(await sample(cdp)) };
    samples.push(s);
    onSample?.(s);
  };
  const start = Date.now();
  await take(0);
  let next = start + sampleEveryMs;
  for (let taken = 1; taken <= steps && Date.now() - start < durationMs; taken++) {
    let r = pick() * TOTAL_WEIGHT;
    const step = STEPS.find(([w]) => (r -= w) < 0) ?? STEPS[0];
    await step[2](page, pick).catch(() => undefined);
    await settle(page);
    if (Date.now() >= next) {
      await take(taken);
      next += sampleEveryMs;
    }
  }
  return samples;
}
