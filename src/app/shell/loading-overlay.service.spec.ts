/*
 * Checks the order in which `LoadingOverlay.during` runs the work, presents the overlay, dismisses
 * it and settles for its caller. A scripted `LoadingController` stands in for Ionic's, and each of
 * its promises stays open until the test ends it through `made`, `shown` or `gone`. Those have to
 * be called in that order, because each resolver exists only once the service has made the
 * matching call.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingOverlay } from './loading-overlay.service';

/** An overlay whose making, appearing and fading end only when the test says so. */
function scriptedOverlay() {
  // Calls are noted as they are made, but `gone` only when the fade ends, so a dismissal begun can
  // be told from one finished.
  const steps: string[] = [];
  let shown!: () => void;
  let gone!: () => void;
  let made!: () => void;
  const overlay = {
    present: () => (steps.push('present'), new Promise<void>(done => (shown = done))),
    dismiss: () => (steps.push('dismiss'), new Promise<boolean>(done => (gone = () => (steps.push('gone'), done(true))))),
  };
  const create = () => new Promise(done => (made = () => done(overlay)));
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  // A real timer turn, which lets the promise callbacks already due run before the next
  // expectation.
  const flush = () => new Promise(resolve => setTimeout(resolve));
  // Wrapped in functions because the resolvers are still unassigned here; each is looked up when
  // the test calls it.
  return { steps, made: () => made(), shown: () => shown(), gone: () => gone(), flush, service: TestBed.inject(LoadingOverlay) };
}

describe('loading overlay', () => {
  it.each([
    ['a reply', async () => 'reply'],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('after %s it is taken down only once it has finished appearing, and the caller waits until it is gone', async (_name, work) => {
    const t = scriptedOverlay();
    let settled = false;
    const result = t.service.during(work).finally(() => (settled = true));
    // In the failing case `result` rejects before the test ends, and nothing else handles it.
    result.catch(() => undefined);
    await t.flush();
    t.made();
    await t.flush();
    // The work has settled by now, yet no `dismiss` is noted: it is chained to the promise of
    // `present`, which is still open.
    expect(t.steps).toEqual(['present']);
    t.shown();
    await t.flush();
    expect(t.steps).toEqual(['present', 'dismiss']);
    expect(settled).toBe(false);
    t.gone();
    await t.flush();
    expect(settled).toBe(true);
  });

  it('hands a list its reply at once to draw while the overlay fades, and still takes the overlay down', async () => {
    const t = scriptedOverlay();
    const result = t.service.during(async () => 'reply', { drawWhileFading: true });
    // No flush is needed first: `during` reaches `create` without awaiting anything, so the
    // resolver is already there.
    t.made();
    await expect(result).resolves.toBe('reply');
    expect(t.steps).toEqual(['present']);
    t.shown();
    await t.flush();
    t.gone();
    await t.flush();
    expect(t.steps).toEqual(['present', 'dismiss', 'gone']);
  });

  it('starts the work at once, not once the overlay is made, and takes the overlay down after a reply that came first', async () => {
    const t = scriptedOverlay();
    let asked = 0;
    const result = t.service.during(async () => (asked++, 'reply'), { drawWhileFading: true });
    // True without any waiting, as `during` calls the work synchronously, before it asks for the
    // overlay.
    expect(asked).toBe(1);
    await t.flush();
    expect(t.steps).toEqual([]);
    t.made();
    await expect(result).resolves.toBe('reply');
    t.shown();
    await t.flush();
    expect(t.steps).toEqual(['present', 'dismiss']);
  });
});
