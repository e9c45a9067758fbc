// Which update versions are worth offering: only a higher one than the installed app's.
//
// A version is written as dot-separated numbers ("1.2.0"), with a leading "v" allowed and an
// optional pre-release after a hyphen ("1.2.0-beta.2"). Anything else is no version at all.

type Version = {
  /** Digit strings without their leading zeros: as such they compare exactly at any length. */
  readonly numbers: readonly string[];
  /** The pre-release identifiers; none for a release. */
  readonly preRelease: readonly string[];
};

const versionForm = /^v?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

function readVersion(name: unknown): Version | undefined {
  if (typeof name !== 'string') return undefined;
  const match = versionForm.exec(name.trim());
  if (match === null) return undefined;
  return {
    numbers: (match[1] ?? '').split('.').map((part) => part.replace(/^0+(?=\d)/, '')),
    preRelease: match[2] === undefined ? [] : match[2].split('.'),
  };
}

function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Numeric identifiers by value and below words; words by their characters. */
function compareIdentifiers(a: string, b: string): number {
  const aNumeric = /^\d+$/.test(a);
  const bNumeric = /^\d+$/.test(b);
  if (aNumeric && bNumeric) {
    return compareDigits(a.replace(/^0+(?=\d)/, ''), b.replace(/^0+(?=\d)/, ''));
  }
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Missing numbers count as 0 ("1.2" is "1.2.0"); a pre-release is below its release. */
function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < Math.max(a.numbers.length, b.numbers.length); i++) {
    const order = compareDigits(a.numbers[i] ?? '0', b.numbers[i] ?? '0');
    if (order !== 0) return order;
  }
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return b.preRelease.length - a.preRelease.length;
  }
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const order = compareIdentifiers(a.preRelease[i] ?? '', b.preRelease[i] ?? '');
    if (order !== 0) return order;
  }
  return a.preRelease.length - b.preRelease.length;
}

/**
 * Whether an update to `offered` is worth offering on an installation of `installed`: only a
 * higher version counts. An offer that is no version (another form, a JSON number, white space)
 * is no update, as nothing says it is newer.
 */
export function isNewerVersion(installed: string, offered: unknown): boolean {
  const mine = readVersion(installed);
  const theirs = readVersion(offered);
  if (mine === undefined || theirs === undefined) return false;
  return compareVersions(theirs, mine) > 0;
}
