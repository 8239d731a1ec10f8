import AxeBuilder from '@axe-core/playwright';
import { CDPSession, Page, expect, test } from '@playwright/test';
import { appendFileSync } from 'node:fs';

export interface Focused {
  /** The control's name: its label, or its text. */
  name: string;
  tag: string;
  /** A focus ring or Ionic's focused look is on screen. */
  visible: boolean;
}

/** What has the focus, looking through Ionic's shadow roots. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
    if (!el) return { name: '', tag: '', visible: false };
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : el;
    const name = (el.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? host.textContent ?? '').replace(/\s+/g, ' ').trim();
    const style = getComputedStyle(el);
    const ring = el.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return { name, tag: host.tagName.toLowerCase(), visible: ring || host.classList.contains('ion-focused') };
  });
}

/**
 * Waits until Ionic's keyboard focus look has started: its app fetches that code when the browser
 * is first idle after start and keeps what it starts on the ion-app element. Waiting for an idle
 * moment alone races the fetch on a busy machine.
 */
export async function keyboardLookReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('ion-app') as (Element & { focusVisible?: unknown }) | null)?.focusVisible !== undefined),
    )
    .toBe(true);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The texts of the page's polite live regions, read from the browser's accessibility tree: what a
 * screen reader is given, closed shadow roots included.
 */
export async function spoken(page: Page): Promise<string[]> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  const cdp = await sessions.get(page)!;
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map(n => [n.nodeId, n]));
  const text = (id: string): string => {
    const node = byId.get(id);
    if (!node) return '';
    if (node.role?.value === 'StaticText') return String(node.name?.value ?? '');
    return (node.childIds ?? []).map(text).join('');
  };
  return nodes
    .filter(n => n.properties?.some(p => p.name === 'live' && p.value.value === 'polite') && n.role?.value === 'status')
    .map(n => text(n.nodeId).trim());
}

/** WCAG 2.2 A and AA and axe's best practices: the level the app is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Waits until Ionic's page and dialog transitions have finished (spinners run for ever): quiet for
 * two looks in a row, since a dialog is in the page a moment before its entrance starts.
 */
export async function settled(page: Page): Promise<void> {
  const busy = () =>
    page.evaluate(() => {
      const running = document.getAnimations().some(a => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const fading = [
        ...document.querySelectorAll(':is(ion-alert, ion-modal, ion-toast, ion-loading, ion-action-sheet):not(.overlay-hidden)'),
      ].some(el => {
        const wrapper = (el.shadowRoot ?? el).querySelector('[class$="-wrapper"]');
        return wrapper !== null && getComputedStyle(wrapper).opacity !== '1';
      });
      return running || fading;
    });
  const until = Date.now() + 5000;
  for (let quiet = 0; quiet < 2 && Date.now() < until;) {
    quiet = (await busy()) ? 0 : quiet + 1;
    await page.waitForTimeout(60);
  }
}

/**
 * Runs axe over the screen as it is (open shadow roots included) and fails on any critical or
 * serious violation, listing each with its rule and element.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const table = process.env['AXE_TABLE'];
  if (table) {
    // One line per screen and look, for the table of findings: rule ids by impact.
    const look = test.info().project.name + ' ' + (test.info().titlePath.find(t => t.startsWith('look:')) ?? '');
    const byImpact: Record<string, string[]> = {};
    for (const v of violations) (byImpact[v.impact ?? 'none'] ??= []).push(v.id);
    appendFileSync(table, JSON.stringify({ look: look.trim(), screen, ...byImpact }) + '\n');
  }
  const found = violations
    .filter(v => v.impact === 'critical' || v.impact === 'serious')
    .flatMap(v =>
      v.nodes.map(
        n => `${v.id} (${v.impact}) at ${n.target.map(String).join(' >> ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
    );
  expect.soft(found, `${screen}: ${found.length} serious or critical accessibility violations`).toEqual([]);
}
