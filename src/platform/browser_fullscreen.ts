// The browser's full-screen state, shared by the web faces of the web view and of the system
// UI. A framed player that goes full screen makes its frame the page's full-screen element.
// The app then shows its own full-screen layout (the frame filling the window, and a close
// button) and hands the browser's full screen back: a framed page's full screen cannot be
// moved to the app's page without a new tap (the request spends the tap it came with), and
// while the frame holds it nothing of the app can be reached.

type FullscreenDocument = Document & {
  readonly webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void>;
};

const page = (): FullscreenDocument | undefined =>
  typeof document === 'undefined' ? undefined : (document as FullscreenDocument);

export function fullscreenElement(): Element | null {
  const doc = page();
  return doc?.fullscreenElement ?? doc?.webkitFullscreenElement ?? null;
}

let unwinding = false;

/** True while the app itself leaves full screen; the changes this makes are not the player's. */
export function isUnwinding(): boolean {
  return unwinding;
}

function nextChange(doc: FullscreenDocument): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      doc.removeEventListener(changeEvent(doc), done);
      resolve();
    };
    const timer = setTimeout(done, 1_000);
    doc.addEventListener(changeEvent(doc), done);
  });
}

/** Leaves the browser's full screen entirely, however many elements are stacked in it. */
export async function leaveFullscreen(): Promise<void> {
  const doc = page();
  if (doc === undefined) return;
  unwinding = true;
  try {
    for (let step = 0; step < 4 && fullscreenElement() !== null; step++) {
      const changed = nextChange(doc);
      await (doc.exitFullscreen?.() ?? doc.webkitExitFullscreen?.());
      await changed;
    }
  } catch {
    // Already out of full screen.
  } finally {
    unwinding = false;
  }
}

/** Takes the keys back from a frame that holds them, so the app hears Escape. */
export function takeKeyboard(): void {
  const active = page()?.activeElement;
  if (active instanceof HTMLIFrameElement) active.blur();
}

// Browsers that have the standard event send the prefixed one as well: hear only one of them.
const changeEvent = (doc: Document) =>
  'onfullscreenchange' in doc ? 'fullscreenchange' : 'webkitfullscreenchange';

/** Calls `listener` on every full-screen change of the page; returns the unsubscribe. */
export function onFullscreenChange(listener: () => void): () => void {
  const doc = page();
  if (doc === undefined) return () => undefined;
  const event = changeEvent(doc);
  doc.addEventListener(event, listener);
  return () => doc.removeEventListener(event, listener);
}
