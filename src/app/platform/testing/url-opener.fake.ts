import { UrlOpener } from '../url-opener';

/** Records the links it was asked to open. */
export function createUrlOpenerFake() {
  const opened: string[] = [];
  return { opened, open: (url: string) => void opened.push(url) } satisfies UrlOpener & { opened: string[] };
}
