/*
 * Pins the rules of the compare-versions library as the app sees them through its thin wrapper, so
 * a library upgrade that changes a result fails here. Pairs of versions and their errors come
 * first; then similar versions go through decideUpdate, which compares the installed one with the
 * minimum and then with the latest.
 */
import { compareVersions, decideUpdate } from './version-compare';

describe('version comparison', () => {
  // Missing parts count as zero, x matches any number, and text after + is ignored. Parts compare
  // as numbers, so 1.2.10 is above 1.2.9.
  it.each([
    ['1', '1.0.0', 0],
    ['V1.2', '1.2.0', 0],
    ['>=1.2.3', '1.2.3', 0],
    ['1.2.x', '1.2.7', 0],
    ['1.2.3.4-rc.1+b.5', '1.2.3.4-rc.1', 0],
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0.0', 0],
    ['1.0.3', '1.1.0', -1],
    ['1.2.3-beta.1', '1.2.3', -1],
    ['1.2.3+7', '1.2.3', 0],
    ['1.5.0', '1.x', 0],
    ['~^v=<>2', '2.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // 1a and 1b tie because just their leading number is read; Beta sorts below alpha because
  // capitals come first in character order.
  it.each([
    ['1.0.0-alpha', '1.0.0-alpha.0', 0],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-beta', -1],
    ['1.0.0-2', '1.0.0-10', -1],
    ['1.0.0-1a', '1.0.0-1b', 0],
    ['1.0.0-1', '1.0.0-alpha', -1],
    ['1.0.0-Beta', '1.0.0-alpha', -1],
    ['1.0.0-x', '1.0.0-beta', 0],
  ])('pre-release %s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Zero is kept apart because toBe tells -0 from 0, and negating an expected 0 would give -0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  it.each(['1.2-beta', 'x.1', ' 1.2.3', '1.2.3 ', '', '1.2.3-', 'one'])('rejects %j with the syntax error', text => {
    expect(() => compareVersions(text, '1.0.0')).toThrow(`Invalid argument not valid semver ('${text}' received)`);
  });

  it('rejects a value that is not text, reading a before b', () => {
    expect(() => compareVersions(undefined, '1.0.0')).toThrow('Invalid argument expected string');
    expect(() => compareVersions(103, 'bad')).toThrow('Invalid argument expected string');
    // The syntax of a is checked before the type of b, so the first argument's error wins.
    expect(() => compareVersions('bad', 103)).toThrow("Invalid argument not valid semver ('bad' received)");
  });
});

describe('update decision', () => {
  // In the third row 1.0.3 is below the minimum 1.1.0, which settles it before the undefined
  // latest is read.
  it.each<[string, unknown, unknown, string]>([
    ['1.0.3', '1.0.0', '1.0.3', 'up-to-date'],
    ['1.0.3', '1.0.0', '1.0.4', 'update'],
    ['1.0.3', '1.1.0', undefined, 'update'],
    ['1.2', '1.2.0', '1.2.0.0', 'up-to-date'],
    ['1.2.10', '1.0.0', '1.2.9', 'up-to-date'],
    ['V1.2.3', '1.0.0', '1.2.3', 'up-to-date'],
    ['1.2.3-beta.1', '1.0.0', '1.2.3', 'update'],
    ['1.2.3+7', '1.0.0', '1.2.3', 'up-to-date'],
    ['1.5.0', '1.x', '1.5.0', 'up-to-date'],
  ])('installed %s, minimum %j, latest %j: %s', (installed, minimum, latest, expected) => {
    expect(decideUpdate(installed, minimum, latest)).toBe(expected);
  });

  // The first row throws although 1.0.4 is newer: a missing minimum stops the decision before the
  // latest is looked at.
  it.each<[string, unknown, unknown, string]>([
    ['1.0.3', undefined, '1.0.4', 'Invalid argument expected string'],
    ['1.0.3', '1.0.0', '1.2-beta', "Invalid argument not valid semver ('1.2-beta' received)"],
    ['1.0.3', 'bad', '1.0.4', "Invalid argument not valid semver ('bad' received)"],
    ['1.0.3 ', '1.0.0', '1.0.3', "Invalid argument not valid semver ('1.0.3 ' received)"],
  ])('installed %s, minimum %j, latest %j stops with %s', (installed, minimum, latest, message) => {
    expect(() => decideUpdate(installed, minimum, latest)).toThrow(message);
  });
});
