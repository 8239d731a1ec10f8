import { afterFirstScreen, idleTurns } from './idle-preloading';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: Array<() => void> = [];
  const idle: Array<() => void> = [];
  const win = {
    document: { readyState },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    requestIdleCallback: (callback: () => void) => idle.push(callback),
  };
  return { win: win as unknown as Window, fireLoad: () => listeners.forEach(l => l()), runIdle: () => idle.splice(0).forEach(c => c()) };
}

const settle = () => new Promise(done => setTimeout(done));

describe('preloading after the first screen', () => {
  it('waits for the page load and then for an idle moment', async () => {
    const fake = fakeWindow('loading');
    let ready = false;
    void afterFirstScreen(fake.win).then(() => (ready = true));
    await settle();
    fake.runIdle();
    await settle();
    expect(ready).toBe(false);
    fake.fireLoad();
    await settle();
    expect(ready).toBe(false);
    fake.runIdle();
    await settle();
    expect(ready).toBe(true);
  });

  it('needs only the idle moment once the page has loaded', async () => {
    const fake = fakeWindow('complete');
    let ready = false;
    void afterFirstScreen(fake.win).then(() => (ready = true));
    await settle();
    fake.runIdle();
    await settle();
    expect(ready).toBe(true);
  });

  it('gives one turn per idle moment once started, in the order asked', async () => {
    let start!: () => void;
    const idle: Array<() => void> = [];
    const turn = idleTurns(new Promise<void>(done => (start = done)), work => idle.push(work));
    const taken: number[] = [];
    for (const n of [1, 2, 3]) void turn().then(() => taken.push(n));
    await settle();
    expect(taken).toEqual([]);
    start();
    await settle();
    expect(taken).toEqual([1]);
    idle.splice(0).forEach(work => work());
    await settle();
    expect(taken).toEqual([1, 2]);
    idle.splice(0).forEach(work => work());
    await settle();
    expect(taken).toEqual([1, 2, 3]);
    expect(idle).toEqual([]);
  });
});
