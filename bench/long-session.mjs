// The long session, opt-in (npm run bench:session; not part of npm run bench or npm test): 15 minutes
// (SESSION_MINUTES) of a customer's random use (bench/session.mjs, seed SESSION_SEED), with the DOM
// nodes, JS event listeners and heap (after a garbage collection, always on Home) sampled each minute.
// It holds steady when the last third of the run is no higher than the middle third: a page left
// behind at every visit, or a listener added at every login, shows as a steady rise.
// Pass --no-build to measure the www/ that is there.
import { execSync } from 'node:child_process';
import { median, mib, startBench } from './harness.mjs';
import { runSession } from './session.mjs';

const MINUTES = Number(process.env.SESSION_MINUTES ?? 15);
const SEED = Number(process.env.SESSION_SEED ?? 1);
/** The last third may stand this much above the middle third (noise: which page was left last). */
const STEADY = 1.1;

if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: ['ignore', 'ignore', 'inherit'] });
const bench = await startBench('www');
try {
  // Unthrottled: the session is about what is kept, and a quick phone takes more steps in the time.
  const { page, close } = await bench.phonePage({ phone: { cpu: 1, latency: 20, kbps: 100_000 } });
  await page.goto(bench.appUrl);
  await page.locator('app-tab1 ion-accordion').first().waitFor({ timeout: 60_000 });
  console.log(`long session: ${MINUTES} min, seed ${SEED}; minute, steps, basket lines, DOM nodes, listeners, heap`);
  const start = Date.now();
  const samples = await runSession(page, {
    seed: SEED,
    durationMs: MINUTES * 60_000,
    sampleEveryMs: 60_000,
    onSample: s =>
      console.log(
        `  ${((s.at - start) / 60_000).toFixed(0).padStart(2)}  ${String(s.steps).padStart(5)}  ${s.lines}  ${s.nodes}  ${s.listeners}  ${mib(s.heap)}`,
      ),
  });
  await close();

  // Minute 0 is the first screen alone; the thirds are taken over the minutes after it.
  const run = samples.slice(1);
  const third = Math.max(1, Math.floor(run.length / 3));
  const middle = run.slice(third, 2 * third);
  const last = run.slice(-third);
  let failed = false;
  for (const [name, key, format] of [
    ['DOM nodes', 'nodes', String],
    ['JS listeners', 'listeners', String],
    ['heap', 'heap', mib],
  ]) {
    const rises = run.slice(1).filter((s, i) => s[key] > run[i][key]).length;
    const before = median(middle.map(s => s[key]));
    const after = median(last.map(s => s[key]));
    const ok = after <= before * STEADY;
    failed ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} long session ${name}: minute 1 ${format(run[0][key])}, middle third ${format(before)}, ` +
        `last third ${format(after)} | ratio ${(after / before).toFixed(2)}x (goal ≤ ${STEADY}x); ` +
        `rising in ${rises} of ${run.length - 1} minutes`,
    );
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  await bench.close();
}
