// While a dialog or sheet is open, the page behind it is out of a screen reader's and the
// keys' reach. On the device a modal is a window of its own, which TalkBack reads alone; in the
// browser a modal is drawn into a child of the body, and every other child is made inert.
import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

// The body's children that hold an open modal, oldest first, and the ones made inert for them:
// the document is one for the whole app, so its layers are kept once for it.
const layers: Element[] = [];
const madeInert = new Set<HTMLElement>();

function leaveOnlyTopLayer(): void {
  for (const element of madeInert) element.inert = false;
  madeInert.clear();
  const top = layers.at(-1);
  if (top === undefined) return;
  for (const child of document.body.children) {
    // What something else made inert stays as it is when this lifts.
    if (child === top || !(child instanceof HTMLElement) || child.inert) continue;
    child.inert = true;
    madeInert.add(child);
  }
}

/** While `active`, everything but the modal that holds `inside` is inert. */
export function useModalLayer(inside: RefObject<View | null>, active = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const node: unknown = inside.current;
    if (!(node instanceof Element)) return undefined;
    let holder = node;
    while (holder.parentElement !== null && holder.parentElement !== document.body) {
      holder = holder.parentElement;
    }
    const layer = holder;
    layers.push(layer);
    leaveOnlyTopLayer();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      leaveOnlyTopLayer();
    };
  }, [inside, active]);
}
