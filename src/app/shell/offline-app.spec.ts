/*
 * Covers the two decisions of the offline support that need no real worker: when to register it
 * (`whenQuietFor`, on a fake clock) and which files to pass through it (`codeToKeep`, on a small
 * manifest).
 */
import { BehaviorSubject } from 'rxjs';
import { codeToKeep, whenQuietFor } from './offline-app';

describe('whenQuietFor (when the worker is registered)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the app to stay stable for the whole quiet time, starting again at each request', async () => {
    const stable = new BehaviorSubject(false);
    const ready = vi.fn();
    whenQuietFor(stable, 2000, 30000).subscribe(ready);

    stable.next(true);
    await vi.advanceTimersByTimeAsync(1500);
    // `switchMap` drops the running timer here, so the 1500 ms already waited are lost and the
    // next stable phase needs its full 2000.
    stable.next(false); // the customer taps a category: its request is out
    await vi.advanceTimersByTimeAsync(3000);
    expect(ready).not.toHaveBeenCalled();

    stable.next(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledTimes(1);

    // `take(1)` ended the stream at the first signal, so another quiet phase does not report
    // again.
    stable.next(false);
    stable.next(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('goes ahead at the time limit in a session that is never quiet', async () => {
    const ready = vi.fn();
    // Never stable means the quiet side of the race stays silent; the limit counts from this
    // subscription.
    whenQuietFor(new BehaviorSubject(false), 2000, 30000).subscribe(ready);
    await vi.advanceTimersByTimeAsync(29999);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('codeToKeep (the code the app passes through the worker)', () => {
  // The running script is looked for in every group, but the files returned are those of `code`
  // alone.
  const manifest = {
    assetGroups: [
      { name: 'app', urls: ['/index.html', '/main-A.js'] },
      { name: 'code', urls: ['/chunk-1.js', '/chunk-2.js'] },
    ],
  };

  it.each([
    ['the running build', '/main-A.js', ['/chunk-1.js', '/chunk-2.js']],
    ['another build (a new one is out)', '/main-B.js', []],
    ['no script found', undefined, []],
  ])('for %s', (_case, script, expected) => {
    expect(codeToKeep(manifest, script)).toEqual(expected);
  });
});
