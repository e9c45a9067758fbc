// The browser plays the remote from the keyboard: the arrows move focus to the nearest item in
// their direction, Enter presses it (react-native-web's pressables do that themselves), and
// Escape, Backspace or the remote's back key go back: out of full screen first, then the newest
// handler (an open dialog before its page).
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

/**
 * The focused item a remote can act on. Focus that a script or a tap left on something else
 * (a dialog's barrier, a modal's own frame) counts as none, so the arrows start afresh.
 */
function focusedItem(): HTMLElement | undefined {
  const active = focusedElement();
  return active?.matches(focusable) === true ? active : undefined;
}

function moveFocus(direction: FocusDirection): boolean {
  const within = scope();
  const from = focusedItem();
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

/** For a page with nothing to focus (an empty list without an action): the bars' first item. */
function firstBarItem(within: ParentNode): HTMLElement | undefined {
  return shownFocusables(within).find(inSight);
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

/** The remote's back key: the browser's Back key (virtual key 166), "GoBack" on some TVs. */
const remoteBackKeyCode = 166;

function isRemoteBack(event: KeyboardEvent): boolean {
  return (
    event.key === 'BrowserBack' || event.key === 'GoBack' || event.keyCode === remoteBackKeyCode
  );
}

function isBackKey(event: KeyboardEvent, editing: boolean): boolean {
  return event.key === 'Escape' || isRemoteBack(event) || (event.key === 'Backspace' && !editing);
}

// Counts the user's keys and taps, so that focus landing in a dialog never overrides a choice
// the user has already made there.
let userInputs = 0;
const countInput = () => {
  userInputs += 1;
};

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  countInput();
  const editing = isEditable(event.target);
  if (isBackKey(event, editing)) {
    // Handled here, always: the browser must not go back in its history behind the app.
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

// A modal closes itself when Escape is released; the key was already used when it went down
// (by the newest handler, which may be a dialog that refuses to close), so the release is kept
// from closing a second one.
const onKeyUp = (event: KeyboardEvent) => {
  if (event.key === 'Escape' || isRemoteBack(event)) event.stopPropagation();
};

export function listenToRemoteKeys(): () => void {
  window.addEventListener('keydown', onFieldKeyDown, { capture: true });
  window.addEventListener('keydown', onOtherKeyDown);
  window.addEventListener('keyup', onKeyUp, { capture: true });
  window.addEventListener('pointerdown', countInput, { capture: true });
  document.addEventListener('focusin', remember);
  return () => {
    window.removeEventListener('keydown', onFieldKeyDown, { capture: true });
    window.removeEventListener('keydown', onOtherKeyDown);
    window.removeEventListener('keyup', onKeyUp, { capture: true });
    window.removeEventListener('pointerdown', countInput, { capture: true });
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
      // A stand-in on the bars also gives way to the page's own first item once it is drawn.
      const better =
        preferredItem(within) ??
        (inPage(standIn) ? undefined : firstItem(within, { inSightOnly: true }));
      if (better !== undefined) {
        land(better);
        if (isPreferred(better)) return;
        standIn = better;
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
          ? (firstItem(within, { marked: waited < markedOnlyTime, inSightOnly: true }) ??
            (waited < markedOnlyTime ? undefined : firstBarItem(within)))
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
    // A page that closes gives the one it covered back the memory of what is focused.
    if (shownPage === key) shownPage = underneath;
  };
}

/** The dialog on top, when one is drawn. */
function topDialog(): Element | undefined {
  const within = scope();
  return within === document ? undefined : (within as Element);
}

let dialogsShown = 0;

export function landFocusInDialog(): () => void {
  const underneath = shownPage;
  // Items focused inside the dialog are not remembered as the page's.
  dialogsShown += 1;
  const key = `dialog:${dialogsShown}`;
  shownPage = key;
  // The dialog is not drawn yet: what has focus now is what opened it.
  const opener = focusedItem();
  const inputsAtStart = userInputs;
  const started = performance.now();
  let dialog: Element | undefined;
  let frame = 0;
  const tryLanding = () => {
    dialog ??= topDialog();
    if (dialog !== undefined) {
      // The user has acted since it opened: focus is theirs.
      if (userInputs !== inputsAtStart) return;
      const preferred = preferredItem(dialog);
      if (preferred !== undefined) {
        if (document.activeElement !== preferred) preferred.focus({ preventScroll: true });
        return;
      }
      // Nothing marked yet (a sheet still loading its choices): its first item stands in,
      // until a marked one is drawn.
      const active = focusedItem();
      if (active === undefined || !dialog.contains(active)) {
        shownFocusables(dialog)[0]?.focus({ preventScroll: true });
      }
    }
    if (performance.now() - started < landingTime) frame = requestAnimationFrame(tryLanding);
  };
  frame = requestAnimationFrame(tryLanding);
  return () => {
    cancelAnimationFrame(frame);
    lastFocused.delete(key);
    if (shownPage === key) shownPage = underneath;
    giveFocusBack(underneath, dialog, opener);
  };
}

/**
 * Once the closed dialog has left the screen, focus that it left nowhere (on the body, on
 * something gone) goes back to its opener, else to the page's remembered or first item.
 */
function giveFocusBack(
  page: string,
  dialog: Element | undefined,
  opener: HTMLElement | undefined,
): void {
  const started = performance.now();
  const tryGiving = () => {
    const leaving = dialog !== undefined && dialog.isConnected && isShown(dialog);
    if (leaving && performance.now() - started < landingTime) {
      requestAnimationFrame(tryGiving);
      return;
    }
    // A choice that opened another page leaves focus to that page's landing.
    if (shownPage !== page) return;
    const active = focusedItem();
    if (active !== undefined && !(dialog?.contains(active) ?? false)) return;
    const within = scope();
    const inScope = (element: HTMLElement | undefined): element is HTMLElement =>
      element !== undefined &&
      element.isConnected &&
      isShown(element) &&
      (within === document || (within as Element).contains(element));
    const remembered = lastFocused.get(page);
    const target = inScope(opener)
      ? opener
      : inScope(remembered)
        ? remembered
        : firstItem(within, { inSightOnly: true });
    if (target !== undefined) land(target);
  };
  requestAnimationFrame(tryGiving);
}
