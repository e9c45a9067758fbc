// Arabic counts take one of six forms. Hermes on Android has no Intl.PluralRules (its Intl offers
// Collator, DateTimeFormat and NumberFormat only), so the same rule is kept here for it.

export type ArabicPluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The form of a whole number, by the common Arabic rule. */
export function arabicPluralFormOf(n: number): ArabicPluralForm {
  if (!Number.isInteger(n)) return 'other';
  const rest = Math.abs(n) % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

let platformRules: Intl.PluralRules | null | undefined;

function platformArabicRules(): Intl.PluralRules | null {
  if (platformRules === undefined) {
    platformRules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules('ar') : null;
  }
  return platformRules;
}

/** The form of `n`: the platform's rules where it has them, else the table above. */
export function arabicPluralForm(n: number): ArabicPluralForm {
  const rules = platformArabicRules();
  return rules === null ? arabicPluralFormOf(n) : (rules.select(n) as ArabicPluralForm);
}
