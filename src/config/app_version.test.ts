/*
 * Checks versionCodeOf on exact codes, on rising order and on names it must refuse.
 */
import { versionCodeOf } from './app_version';

describe('versionCodeOf', () => {
  test.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2099.999.999', 2_099_999_999],
  ])('%s is %i', (name, code) => expect(versionCodeOf(name)).toBe(code));

  test('every later name gives a larger number', () => {
    const names = ['0.9.9', '0.10.0', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.10.0', '2.0.0'];
    const codes = names.map(versionCodeOf);
    // Sorting would leave equal codes in place, so the Set size below is what rules out two names
    // sharing a code.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  test.each(['1.0', '1.0.0-beta', 'v1.0.0', '1.1000.0', '2100.0.0', ''])(
    '"%s" is refused',
    (name) => expect(() => versionCodeOf(name)).toThrow(/major\.minor\.patch/),
  );
});
