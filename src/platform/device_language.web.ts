// The browser's first language and its changes. The browser names its languages itself: the
// locale library would build a full record (number formats, calendar, region) for each of them
// on the first call, which starts the browser's international formatting data as the app mounts.

/** The browser's first language as a tag ("ar-EG"), or undefined when it names none. */
export function firstLanguageTag(): string | undefined {
  return navigator.languages?.[0] ?? (navigator.language || undefined);
}

/** Calls `listener` whenever the browser's languages change, until the returned call. */
export function onLanguagesChange(listener: () => void): { remove(): void } {
  addEventListener('languagechange', listener);
  return { remove: () => removeEventListener('languagechange', listener) };
}
