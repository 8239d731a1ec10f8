import { compareVersions as libraryCompare } from 'compare-versions';

/**
 * -1, 0 or 1 for a below, equal to or above b. Throws "Invalid argument expected string" for a
 * value that is not text, and "Invalid argument not valid semver ('…' received)" for bad syntax;
 * a is read before b. The library's rules are pinned by the version tests.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  return libraryCompare(a as string, b as string) as -1 | 0 | 1;
}

export type UpdateDecision = 'update' | 'up-to-date';

/** The minimum is looked at first; the latest only when the minimum is met. */
export function decideUpdate(installed: string, minimumVersion: unknown, latestVersion: unknown): UpdateDecision {
  if (compareVersions(installed, minimumVersion) < 0) return 'update';
  return compareVersions(installed, latestVersion) < 0 ? 'update' : 'up-to-date';
}
