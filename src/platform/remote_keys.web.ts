// The browser plays the remote from the keyboard: the arrows move focus to the nearest item in
// their direction, Enter presses it (react-native-web's pressables do that themselves), and
// Escape or Backspace go back: out of full screen first, then the newest handler (an open
// dialog before its page).
import type { BackKeyHandler } from './remote_keys';
import { type FocusDirection, nearestInDirection } from './spatial_focus';

export type { BackKeyHandler } from './remote_keys';

const handlers: BackKeyHandler[] = [];

export function onBackKey(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

function goBack(): void {
  if (document.fullscreenElement !== null) {
    void document.exitFullscreen();
    return;
  }
  [...handlers].reverse().some((handler) => handler());
}

const focusable =
  '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled]), input:not([disabled]), textarea, select, video[controls]';

function isShown(element: Element): boolean {
  if (element.getClientRects().length === 0) return false;
  if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** An open dialog keeps focus inside it; otherwise the whole document. */
function scope(): ParentNode {
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  return dialogs.at(-1) ?? document;
}

function shownFocusables(within: ParentNode): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(focusable)].filter(isShown);
}

function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && isShown(active)
    ? active
    : undefined;
}

function moveFocus(direction: FocusDirection): boolean {
  const within = scope();
  const from = focusedElement();
  if (from === undefined || (within !== document && !(within as Element).contains(from))) {
    return focusFirstItem(within);
  }
  // Whatever holds the focused item (a pressable barrier around a dialog) is not beside it.
  const candidates = shownFocusables(within).filter((element) => !element.contains(from));
  const nearest = (among: readonly HTMLElement[]) => {
    const index = nearestInDirection(
      from.getBoundingClientRect(),
      among.map((element) => element.getBoundingClientRect()),
      direction,
    );
    return index === undefined ? undefined : among[index];
  };
  // Within a page, its own items come before the bars around it, also those scrolled out of
  // sight (the bars would otherwise be nearer than the rest of a long page).
  const target =
    (inPage(from) ? nearest(candidates.filter(inPage)) : undefined) ?? nearest(candidates);
  if (target === undefined) return false;
  focus(target);
  return true;
}

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  // The focused row in the middle of the page, with its neighbours in sight.
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/**
 * Focus for a page that opens: an item already in sight stays where it is drawn, so a list
 * shown at its top stays at its top (a pull to refresh starts only there).
 */
function land(element: HTMLElement): void {
  if (inSight(element)) element.focus({ preventScroll: true });
  else focus(element);
}

function inSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth
  );
}

// The bars around the pages are marked `data-focus-region="shell"`: a page's first item is
// inside the page.
const inPage = (element: Element) => element.closest('[data-focus-region="shell"]') === null;

const isPreferred = (element: HTMLElement) => element.dataset['preferredFocus'] === 'true';

/**
 * The page's preferred item, else its first card, else (unless `marked`) its first focusable
 * item. A page that opens (`inSightOnly`) takes cards and items only where they are drawn in
 * sight: one scrolled out of sight, such as a pager's other pages, would scroll the page to it.
 */
function firstItem(
  within: ParentNode,
  { marked = false, inSightOnly = false } = {},
): HTMLElement | undefined {
  const items = shownFocusables(within).filter(inPage);
  const preferred = items.find(isPreferred);
  if (preferred !== undefined) return preferred;
  const among = inSightOnly ? items.filter(inSight) : items;
  return (
    among.find((element) => element.dataset['focusKind'] === 'card') ??
    (marked ? undefined : among[0])
  );
}

/**
 * The page's preferred item once it is drawn. Asked on every frame while a page loads, so it
 * looks only at marked items instead of measuring every focusable item of the document.
 */
function preferredItem(within: ParentNode): HTMLElement | undefined {
  return [...within.querySelectorAll<HTMLElement>('[data-preferred-focus="true"]')].find(
    (element) => element.matches(focusable) && inPage(element) && isShown(element),
  );
}

function focusFirstItem(within: ParentNode): boolean {
  const target = firstItem(within);
  if (target !== undefined) focus(target);
  return target !== undefined;
}

const arrows: Readonly<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable ||
      target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement)
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const editing = isEditable(event.target);
  if (event.key === 'Escape' || (event.key === 'Backspace' && !editing)) {
    event.preventDefault();
    goBack();
    return;
  }
  const direction = arrows[event.key];
  if (direction === undefined) return;
  // Left and Right move the caret in a text field and seek in a video.
  const horizontal = direction === 'left' || direction === 'right';
  if (horizontal && (editing || event.target instanceof HTMLMediaElement)) return;
  if (moveFocus(direction)) event.preventDefault();
}

// A text field stops its keys from bubbling (react-native-web's TextInput does), so its keys are
// heard on the way down instead: Up and Down still leave it, Escape still goes back.
const onFieldKeyDown = (event: KeyboardEvent) => {
  if (isEditable(event.target)) onKeyDown(event);
};
const onOtherKeyDown = (event: KeyboardEvent) => {
  if (!isEditable(event.target)) onKeyDown(event);
};

export function listenToRemoteKeys(): () => void {
  window.addEventListener('keydown', onFieldKeyDown, { capture: true });
  window.addEventListener('keydown', onOtherKeyDown);
  document.addEventListener('focusin', remember);
  return () => {
    window.removeEventListener('keydown', onFieldKeyDown, { capture: true });
    window.removeEventListener('keydown', onOtherKeyDown);
    document.removeEventListener('focusin', remember);
  };
}

// The element that last had focus on each page, by page key.
const lastFocused = new Map<string, HTMLElement>();
let shownPage = '';

function remember(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && inPage(event.target)) {
    lastFocused.set(shownPage, event.target);
  }
}

// A page may draw its items a while after it is shown (data still loading): for a moment
// only its preferred item or a card will do, then any item; a slow page's preferred item
// still takes over from a stand-in the user has not moved from, until the page gives up.
const markedOnlyTime = 1_000;
const landingTime = 15_000;

export function landFocusOn(key: string): () => void {
  const underneath = shownPage;
  shownPage = key;
  const started = performance.now();
  // The item that opened this page may stay drawn for a frame or two before its page hides.
  const opener = focusedElement();
  // An item focused while the preferred one was not drawn yet, which gives way to it.
  let standIn: HTMLElement | undefined;
  let frame = 0;
  const tryLanding = () => {
    const within = scope();
    const focused = focusedElement();
    // Focus behind an open dialog counts as none.
    const active =
      focused !== undefined && (within === document || (within as Element).contains(focused))
        ? focused
        : undefined;
    const waited = performance.now() - started;
    if (standIn !== undefined) {
      // Moved on by the user: theirs now.
      if (active !== standIn) return;
      const preferred = preferredItem(within);
      if (preferred !== undefined) {
        land(preferred);
        return;
      }
    } else {
      // Focus taken since (a field that focuses itself) or kept on the bars stays where it is.
      if (active !== undefined && (active !== opener || !inPage(active))) return;
      const previous = lastFocused.get(key);
      if (previous !== undefined && previous.isConnected && isShown(previous)) {
        land(previous);
        return;
      }
      const target =
        active === undefined
          ? firstItem(within, { marked: waited < markedOnlyTime, inSightOnly: true })
          : undefined;
      if (target !== undefined) {
        land(target);
        if (isPreferred(target)) return;
        standIn = target;
      }
    }
    if (waited < landingTime) frame = requestAnimationFrame(tryLanding);
  };
  frame = requestAnimationFrame(tryLanding);
  return () => {
    cancelAnimationFrame(frame);
    // A dialog closing gives its page back the memory of what is focused.
    if (shownPage === key) shownPage = underneath;
  };
}
