import { AppUpdater } from '../app-updater';

/** Records the updates it was asked for, by package address. */
export function createAppUpdaterFake() {
  const asked: string[] = [];
  return { asked, update: async (packageUrl: string) => void asked.push(packageUrl) } satisfies AppUpdater & { asked: string[] };
}
