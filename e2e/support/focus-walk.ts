import { Page, expect } from '@playwright/test';
import { keyboardLookReady, settled } from './a11y';

/** One place the focus came to while tabbing through a page. */
export interface FocusStop {
  name: string;
  /** Share of the control's box that is off screen, clipped or covered (0 to 1). */
  hidden: number;
  /**
   * How strongly the focused look differs from the unfocused one: the contrast that at least a
   * one-pixel ring's worth of the control's pixels reach between the two states (checked only when asked).
   */
  ring?: number;
}

/** The focused element (inside shadow roots too), its name, and how much of it can be seen. */
function inspectFocus(): { name: string; hidden: number; box: { x: number; y: number; width: number; height: number } } | null {
  let el = document.activeElement as HTMLElement | null;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  // The element as the document sees it: the outermost shadow host around it.
  let top: Element = el;
  for (let root = top.getRootNode(); root instanceof ShadowRoot; root = top.getRootNode()) top = root.host;
  const name = (el.getAttribute('aria-label') ?? top.getAttribute('aria-label') ?? top.textContent ?? '').replace(/\s+/g, ' ').trim();
  // A field is the row it sits in, which shows its label and its ring.
  const field = el.matches('input, textarea') ? el.closest('ion-item, ion-searchbar') : null;
  if (field) top = field;
  const rect = (field ?? el).getBoundingClientRect();
  // What clips it: the viewport and every scrolling or clipping box around it.
  let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const up = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? (node.getRootNode() instanceof ShadowRoot ? (node.getRootNode() as ShadowRoot).host : null);
  for (let node = up(el); node; node = up(node)) {
    const style = getComputedStyle(node);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const r = node.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, r.left),
        top: Math.max(clip.top, r.top),
        right: Math.min(clip.right, r.right),
        bottom: Math.min(clip.bottom, r.bottom),
      };
    }
  }
  const N = 6;
  let covered = 0;
  for (let i = 0; i < N; i++) {
    for (let j = 0; j < N; j++) {
      const x = rect.left + ((i + 0.5) * rect.width) / N;
      const y = rect.top + ((j + 0.5) * rect.height) / N;
      if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) {
        covered++;
        continue;
      }
      // The first thing at that point that is not one of the control's ancestors must be the control.
      const first = document.elementsFromPoint(x, y).find(hit => !hit.contains(top) || hit === top);
      if (first && !top.contains(first)) covered++;
    }
  }
  return {
    name,
    hidden: rect.width * rect.height === 0 ? 1 : covered / (N * N),
    box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
  };
}

/** Contrast of two sRGB colours. */
function contrastOf(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map(v => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Compares the control's focused and unfocused pixels: it shows a ring when at least a perimeter's
 * worth of pixels (a ring one pixel thick) changes by `contrast` or more. Returns that contrast.
 */
async function ringContrast(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const view = page.viewportSize()!;
  const m = 4;
  const x = Math.max(0, Math.floor(box.x - m));
  const y = Math.max(0, Math.floor(box.y - m));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + m)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + m)) - y,
  };
  if (clip.width <= 0 || clip.height <= 0) return 0;
  const shot = async () => (await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' })).toString('base64');
  const focusedShot = await shot();
  await page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
    (window as unknown as { lastFocus: HTMLElement | null }).lastFocus = el;
    el?.blur();
  });
  const plainShot = await shot();
  await page.evaluate(() => (window as unknown as { lastFocus: HTMLElement | null }).lastFocus?.focus({ preventScroll: true }));
  const perimeter = 2 * (Math.min(box.width, clip.width) + Math.min(box.height, clip.height));
  return page.evaluate(
    async ({ a, b, perimeter, contrast }) => {
      const pixels = async (data: string) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + data;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      const ratios: number[] = [];
      const fn = new Function('return ' + contrast)() as (a: number[], b: number[]) => number;
      for (let i = 0; i < pa.length; i += 4) {
        ratios.push(fn([pa[i], pa[i + 1], pa[i + 2]], [pb[i], pb[i + 1], pb[i + 2]]));
      }
      ratios.sort((p, q) => q - p);
      return ratios[Math.min(ratios.length - 1, Math.max(0, Math.round(perimeter) - 1))] ?? 1;
    },
    { a: focusedShot, b: plainShot, perimeter, contrast: contrastOf.toString() },
  );
}

/**
 * Presses Tab from the top of the page until the focus leaves the page, then Shift+Tab back to the
 * top, noting every stop. With `rings`, each stop of the way forth also gets its ring contrast.
 */
export async function keyboardWalk(page: Page, { rings = false, limit = 80 } = {}): Promise<{ forth: FocusStop[]; back: FocusStop[] }> {
  // The loading overlay holds the focus while it is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await page.evaluate(() => {
    // Tabbing starts from the top of the page: a stand-in at its start takes the focus and goes.
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
    // Ionic's keyboard focus look starts once the browser is first idle, its code fetched then.
    return new Promise(done => requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => done(null)), 200)));
  });
  await keyboardLookReady(page);
  const go = async (key: string, measure: boolean) => {
    const stops: FocusStop[] = [];
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press(key);
      const now = await page.evaluate(inspectFocus);
      // From a heading at the end of the page the first press leaves it; the next one starts at the top.
      if (!now && i === 0 && key === 'Tab') continue;
      if (!now) break;
      const stop: FocusStop = { name: now.name, hidden: now.hidden };
      if (measure) stop.ring = await ringContrast(page, now.box);
      stops.push(stop);
    }
    return stops;
  };
  const forth = await go('Tab', rings);
  const back = await go('Shift+Tab', false);
  return { forth, back };
}

/** "Remove Tee from quote 100% hidden" lines for the stops that break the rules. */
export function walkFaults({ forth, back }: { forth: FocusStop[]; back: FocusStop[] }): string[] {
  const faults: string[] = [];
  for (const [way, stops] of [
    ['Tab', forth],
    ['Shift+Tab', back],
  ] as const) {
    for (const s of stops) {
      if (s.hidden > 0.1) faults.push(`${way}: "${s.name}" ${Math.round(s.hidden * 100)}% hidden`);
      if (s.ring !== undefined && s.ring < 3) faults.push(`${way}: "${s.name}" focus look ${s.ring.toFixed(2)}:1`);
    }
  }
  return faults;
}
