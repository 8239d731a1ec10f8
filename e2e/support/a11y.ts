import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** WCAG 2.1 A and AA: the level the app is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits until Ionic's page and dialog transitions have finished (spinners run for ever). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(a => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Runs axe over the screen as it is (open shadow roots included) and fails on any critical or
 * serious violation, listing each with its rule and element.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations
    .filter(v => v.impact === 'critical' || v.impact === 'serious')
    .flatMap(v => v.nodes.map(n => `${v.id} (${v.impact}) at ${n.target.map(String).join(' >> ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`));
  expect.soft(found, `${screen}: ${found.length} serious or critical accessibility violations`).toEqual([]);
}
