/** What index.html's start-up script leaves for the app. */
interface EarlyCategories {
  address: string | null;
  reply: unknown;
  failed: boolean;
  done: boolean;
  promise: Promise<unknown>;
}

declare global {
  interface Window {
    /** The categories request index.html sent as soon as the settings arrived. */
    tapvaleCategories?: EarlyCategories;
    /** The target of a tap on the static first screen, replayed once the app is up. */
    tapvaleHeldTap?: string;
  }
}

/**
 * The categories request that index.html sent, when it asked for this very address: given out
 * once, so Home's first load is that request and any later load is a request of its own.
 */
export function takeEarlyCategories(address: string, win: Window | undefined = globalThis.window) {
  const early = win?.tapvaleCategories;
  if (!win || !early || early.address !== address) return null;
  win.tapvaleCategories = undefined;
  return { reply: early.promise };
}

/** The early categories reply when it has already arrived for this address; left in place. */
export function peekEarlyCategories(address: string, win: Window | undefined = globalThis.window): unknown {
  const early = win?.tapvaleCategories;
  return early && early.address === address && early.done && !early.failed ? early.reply : undefined;
}

/**
 * Removes the static first screen once the app's own Home is drawn beneath it, then replays a
 * tap that landed on it meanwhile on the matching control of the app.
 */
export function releaseBootShell(doc: Document | undefined = globalThis.document): void {
  const shell = doc?.getElementById('boot-shell');
  if (!shell) return;
  shell.remove();
  const win = doc.defaultView;
  const held = win?.tapvaleHeldTap;
  if (!held || !win) return;
  win.tapvaleHeldTap = undefined;
  (doc.querySelector(held) as HTMLElement | null)?.click();
}

const turns: Array<() => void> = [];
let turnDue = false;

/**
 * Runs a step of building the first screen in a task of its own, after the steps asked for before
 * it; each step's drawing (Angular's next tick, a task it schedules itself) comes before the next
 * step, so a slow phone gets one short task per step instead of one long one.
 */
export function drawInTurn(step: () => void): void {
  turns.push(step);
  if (turns.length > 1 || turnDue) return;
  turnDue = true;
  setTimeout(nextTurn);
}

function nextTurn(): void {
  try {
    turns.shift()?.();
  } finally {
    // Queued after the step, behind the tick that draws it.
    if (turns.length) setTimeout(nextTurn);
    else turnDue = false;
  }
}

let markShown: () => void = () => undefined;
/** Resolves once the first screen the app opened on is complete, pictures included. */
export const firstScreenShown = new Promise<void>(done => (markShown = done));

export function markFirstScreenShown(): void {
  markShown();
}

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const nextFrame = () => new Promise<void>(done => requestAnimationFrame(() => done()));

/**
 * Home calls this once its categories (or its failure note) are rendered: waits until Ionic has
 * drawn them and the page is shown, hands over from the static first screen, then waits for the
 * category pictures before the other pages' code may load.
 */
export async function homeDrawn(page: HTMLElement): Promise<void> {
  // The tab bar is drawn a task after the shell: the first screen waits for it too.
  const tabs = page.closest('ion-tabs');
  for (let i = 0; i < 30 && tabs && !tabs.querySelector('ion-tab-bar'); i++) await nextFrame();
  const parts = [
    ...(tabs?.querySelectorAll<ReadyElement>('ion-tab-bar, ion-tab-button') ?? []),
    ...page.querySelectorAll<ReadyElement>('ion-accordion, ion-item'),
  ];
  await Promise.all(parts.slice(0, 45).map(p => p.componentOnReady?.()));
  for (let i = 0; i < 30 && page.classList.contains('ion-page-invisible'); i++) await nextFrame();
  await nextFrame();
  await nextFrame();
  releaseBootShell();
  const pictures = [...page.querySelectorAll<HTMLImageElement>('ion-item[slot="header"] img')];
  await Promise.all(
    pictures.map(img =>
      img.complete ? null : new Promise(done => (img.addEventListener('load', done), img.addEventListener('error', done))),
    ),
  );
  markFirstScreenShown();
}
