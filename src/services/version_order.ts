// Which update versions are worth offering: only a higher one than the installed app's.

/** A version name as its dot-separated numbers, or none when it is not one ("1.2.0-beta"). */
function versionParts(name: string): readonly string[] | undefined {
  const parts = name.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  // Leading zeros carry nothing; as digit strings, numbers of any length compare exactly.
  return parts.map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether an update to `offered` is worth offering on an installation of `installed`: the
 * dot-separated numbers compared in order, missing ones as 0 ("1.2" is "1.2.0"), and only a
 * higher version counts. When either side is no such version (or the offer is not text), any
 * difference counts, as nothing better is known.
 */
export function isNewerVersion(installed: string, offered: unknown): boolean {
  if (typeof offered !== 'string') return true;
  const mine = versionParts(installed);
  const theirs = versionParts(offered);
  if (mine === undefined || theirs === undefined) return installed !== offered;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const order = compareNumbers(theirs[i] ?? '0', mine[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}
