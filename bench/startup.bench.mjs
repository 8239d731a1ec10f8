// Start-up on a cheap phone: time from navigation until Home shows (its "GET QUOTE" button),
// and until it shows the demo catalogue's categories.
import { CONDITIONS, median, secs, startBench } from './harness.mjs';

export const name = 'start-up';
const RUNS = 3;
const GOAL_MS = 2200;

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const homeTimes = [];
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await bench.phonePage();
      const start = Date.now();
      await page.goto(bench.appUrl);
      await page.getByText('GET QUOTE').waitFor({ state: 'visible', timeout: 60_000 });
      homeTimes.push(Date.now() - start);
      await page.locator('ion-accordion').first().waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - start);
      await close();
    }
  } finally {
    await bench.close();
  }
  const conditions = `median of ${RUNS}; ${CONDITIONS}`;
  return {
    figures: [
      {
        line: `start-up: Home visible after ${secs(median(homeTimes))} (${conditions}; goal ${secs(GOAL_MS)})`,
        ok: median(homeTimes) <= GOAL_MS,
      },
      { line: `start-up: Home with the categories after ${secs(median(times))} (${conditions})` },
    ],
  };
}
