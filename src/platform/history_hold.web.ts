// Holds the browser's back button: while held, a move back or forward in the history is
// refused before the router hears of it, so the page shown stays and its address with it.

/** Holds back until the returned call lets go; `onRefused` hears each move it refused. */
export function holdHistory(onRefused?: () => void): () => void {
  // Browsers without the Navigation API (and its cancelable traversals) are not held.
  if (typeof window.navigation === 'undefined') return () => undefined;
  const navigation = window.navigation;
  const refuse = (event: NavigateEvent) => {
    if (event.navigationType !== 'traverse' || !event.cancelable) return;
    event.preventDefault();
    onRefused?.();
  };
  navigation.addEventListener('navigate', refuse);
  return () => navigation.removeEventListener('navigate', refuse);
}
