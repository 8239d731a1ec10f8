/*
 * Runs `afterFirstScreen` twice under fake timers: one wait gets a promise the test resolves
 * itself, the other a promise that never settles. Both pass their own `shown`, so the module-wide
 * `firstScreenShown` plays no part.
 */
import { afterFirstScreen } from './first-screen';

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes ahead when the first screen shows, or at the time limit when it never does', async () => {
    let show!: () => void;
    const shown = new Promise<void>(done => (show = done));
    const early = vi.fn();
    const late = vi.fn();
    void afterFirstScreen(3000, shown).then(early);
    void afterFirstScreen(3000, new Promise<void>(() => undefined)).then(late);

    await vi.advanceTimersByTimeAsync(100);
    expect(early).not.toHaveBeenCalled();
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(early).toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();

    // 100 ms have gone by already, so 2900 more reach the limit of 3000.
    await vi.advanceTimersByTimeAsync(2900);
    expect(late).toHaveBeenCalled();
  });
});
