// The browser leaves the page (reload, another address, back out of it): its requests are cut
// off after this, and what they bring back must not be read as an answer.
export function onLeavingApp(listener: () => void): () => void {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
