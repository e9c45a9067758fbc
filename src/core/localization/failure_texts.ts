/*
 * Picks the text for a failure kind from the text set it is given, so the caller settles the
 * language.
 */
import type { FailureKind } from '../../services/service_failure';
import type { AppLocalizations } from './app_localizations';

/** What went wrong, in a few words of the current language. */
export function failureWords(texts: AppLocalizations, kind: FailureKind): string {
  // Without a default branch, a kind that has no case here would return undefined at run time.
  switch (kind) {
    case 'network':
      return texts.failureNetwork;
    case 'notFound':
      return texts.failureNotFound;
    case 'notYet':
      return texts.failureNotYet;
    case 'server':
      return texts.failureServer;
    case 'unreadable':
      return texts.failureUnreadable;
    case 'refused':
      return texts.failureRefused;
  }
}
