// The video hosts hide their stream addresses in packed scripts: every ASCII word of the
// script becomes a base-N token, and the words travel in a "|"-separated list. A word that
// is already the token of its own index stands empty in the list.

const digits62 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const wordRun = /[A-Za-z0-9_]+/g;

export type PackedArguments = {
  /** The script with its words replaced by tokens (not yet escaped). */
  readonly template: string;
  readonly radix: number;
  readonly count: number;
  /** The word of each token; '' where the token stands for itself. */
  readonly words: readonly string[];
};

export function encodeToken(index: number, radix: number): string {
  let rest = index;
  let text = '';
  do {
    text = digits62.charAt(rest % radix) + text;
    rest = Math.floor(rest / radix);
  } while (rest > 0);
  return text;
}

/** The index whose token `word` is, when it is one (no leading zeros, digits below the radix). */
function tokenIndex(word: string, radix: number): number | undefined {
  if (word.length > 1 && word[0] === '0') return undefined;
  let value = 0;
  for (const char of word) {
    const digit = digits62.indexOf(char);
    if (digit === -1 || digit >= radix) return undefined;
    value = value * radix + digit;
  }
  return value;
}

/**
 * Packs so that unpacking highest index first, each step on the previous result, gives the
 * script back: a word that is the token of an index below the word count takes that very
 * index (standing empty), so no inserted word can be mistaken for a lower token.
 */
export function packArguments(source: string, radix = 62): PackedArguments {
  if (radix < 2 || radix > 62) throw new RangeError(`radix ${radix} is outside 2..62`);
  const frequency = new Map<string, number>();
  for (const [word] of source.matchAll(wordRun)) {
    frequency.set(word, (frequency.get(word) ?? 0) + 1);
  }
  // Most frequent first gives the shortest tokens to the commonest words; ties keep script order.
  const byUse = [...frequency.keys()].sort(
    (a, b) => (frequency.get(b) ?? 0) - (frequency.get(a) ?? 0),
  );
  const count = byUse.length;
  const slots: (string | undefined)[] = new Array<string | undefined>(count).fill(undefined);
  const indexOf = new Map<string, number>();
  const rest: string[] = [];
  for (const word of byUse) {
    const own = tokenIndex(word, radix);
    if (own !== undefined && own < count) {
      slots[own] = '';
      indexOf.set(word, own);
    } else {
      rest.push(word);
    }
  }
  let free = 0;
  for (const word of rest) {
    while (slots[free] !== undefined) free++;
    slots[free] = word;
    indexOf.set(word, free);
  }
  const template = source.replace(wordRun, (word) => encodeToken(indexOf.get(word) ?? 0, radix));
  return { template, radix, count, words: slots.map((word) => word ?? '') };
}

/** A single-quoted script string literal holding `text`. */
export function quoteScriptString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

/** The packed form of a script, ready to stand in a page's <script> element. */
export function packScript(source: string, radix = 62): string {
  const packed = packArguments(source, radix);
  const decoder =
    'function(p,a,c,k,e,d){' +
    "e=function(n){return(n<a?'':e(Math.floor(n/a)))+" +
    `'${digits62}'.charAt(n%a)};` +
    "while(c--){if(k[c]){p=p.replace(new RegExp('\\\\b'+e(c)+'\\\\b','g'),k[c])}}" +
    'return p}';
  return (
    `eval(${decoder}(${quoteScriptString(packed.template)},${packed.radix},${packed.count},` +
    `${quoteScriptString(packed.words.join('|'))}.split('|'),0,{}))`
  );
}
