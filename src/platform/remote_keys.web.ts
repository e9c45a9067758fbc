// The browser plays the remote from the keyboard: the arrows move focus to the nearest item in
// their direction, Enter presses it (react-native-web's pressables do that themselves), and
// Escape, Backspace or the remote's back key go back: out of full screen first, then the newest
// handler (an open dialog before its page).
import type { BackKeyHandler } from './remote_keys';
import {
  type FocusDirection,
  type FocusRect,
  focusScale,
  nearestInDirection,
  type RingFit,
  ringFit,
} from './spatial_focus';

export type { BackKeyHandler } from './remote_keys';
export { focusScale, type RingFit } from './spatial_focus';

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
  if (onHiddenPage(element)) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/**
 * A pager (marked `data-focus-pager`) shows one page at a time: an item on one of its other
 * pages is drawn beside the window, never reached by an arrow. Its pages are reached through
 * the pager's own tab or day controls.
 */
function onHiddenPage(element: Element): boolean {
  const pager = element.closest('[data-focus-pager]');
  if (pager === null) return false;
  const page = pager.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const centre = (box.left + box.right) / 2;
  return centre < page.left || centre > page.right;
}

/** An open dialog keeps focus inside it; otherwise the whole document. */
function scope(): ParentNode {
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  return dialogs.at(-1) ?? document;
}

function shownFocusables(within: ParentNode): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(focusable)].filter(isShown);
}

/** The shown focusable items that match `selector`, in the document's order. */
function shownMatching(within: ParentNode, selector: string): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => element.matches(focusable) && isShown(element),
  );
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

function moveFocus(direction: FocusDirection): void {
  stopStepping();
  const within = scope();
  const from = focusedItem();
  if (from === undefined || (within !== document && !(within as Element).contains(from))) {
    focusFirstItem(within);
    return;
  }
  const target = nextInDirection(within, from, direction);
  if (target !== undefined) {
    focus(target);
    return;
  }
  // The end of what a long list has drawn so far is not the end of the list: it scrolls on
  // until its next items are drawn (a page of them still loading), rather than leaving for
  // the bars.
  const scroller = inPage(from) ? scrollerAhead(from, direction) : undefined;
  if (scroller !== undefined) {
    stepThrough(scroller, from, direction);
    return;
  }
  const bar = nextInDirection(within, from, direction, { leavePage: true });
  if (bar !== undefined) focus(bar);
}

/**
 * The item an arrow leads to from `from`. Within a page its own items come first, also those
 * scrolled out of sight (the bars would otherwise be nearer than the rest of a long page); the
 * bars are asked only with `leavePage`. From the bars, only page items in sight are reached:
 * Down on the tab bar never jumps to content below the fold.
 */
function nextInDirection(
  within: ParentNode,
  from: HTMLElement,
  direction: FocusDirection,
  { leavePage = false } = {},
): HTMLElement | undefined {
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
  if (inPage(from) && !leavePage) return nearest(candidates.filter(inPage));
  return nearest(candidates.filter((element) => !inPage(element) || inSight(element)));
}

/** The nearest vertical scroller around `from` that can still scroll in `direction`. */
function scrollerAhead(from: HTMLElement, direction: FocusDirection): HTMLElement | undefined {
  if (direction !== 'up' && direction !== 'down') return undefined;
  for (let node = from.parentElement; node !== null; node = node.parentElement) {
    if (!scrollsVertically(node)) continue;
    const room =
      direction === 'down'
        ? node.scrollHeight - node.clientHeight - node.scrollTop
        : node.scrollTop;
    // A list still loading its next page draws its spinner at its end, and grows after.
    const loading = direction === 'down' && node.querySelector('[role="progressbar"]') !== null;
    if (room > 1 || loading) return node;
  }
  return undefined;
}

function scrollsVertically(node: HTMLElement): boolean {
  if (node.scrollHeight <= node.clientHeight) return false;
  const overflow = getComputedStyle(node).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

// A step through a list waits this long for its next items before it gives up.
const stepTime = 2_000;
let stepFrame: number | undefined;

function stopStepping(): void {
  if (stepFrame !== undefined) cancelAnimationFrame(stepFrame);
  stepFrame = undefined;
}

/**
 * Scrolls `scroller` a little at a time in `direction` until an item lies there, and focuses
 * it; when none comes, the focused item is brought back in sight and keeps focus.
 */
function stepThrough(scroller: HTMLElement, from: HTMLElement, direction: FocusDirection): void {
  const started = performance.now();
  const sign = direction === 'down' ? 1 : -1;
  let lastStep = -Infinity;
  const step = (now: number) => {
    stepFrame = undefined;
    if (document.activeElement !== from) return;
    const target = nextInDirection(scope(), from, direction);
    if (target !== undefined) {
      focus(target);
      return;
    }
    if (now - started > stepTime) {
      reveal(from);
      return;
    }
    // A step of a third of the window keeps the focused item drawn (a list draws only the
    // items near its window).
    if (now - lastStep > 100) {
      scroller.scrollTop += (sign * window.innerHeight) / 3;
      lastStep = now;
    }
    stepFrame = requestAnimationFrame(step);
  };
  stepFrame = requestAnimationFrame(step);
}

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  // The focused row in the middle of the page, with its neighbours in sight.
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
  reveal(element);
}

/**
 * Focus for a page that opens: an item already in sight stays where it is drawn, so a list
 * shown at its top stays at its top (a pull to refresh starts only there); one partly hidden
 * is scrolled just enough to be whole.
 */
function land(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  reveal(element);
  // A list that lays its rows out a moment later (or has not yet the height to scroll) is
  // asked again, until the user moves on.
  const inputsAtStart = userInputs;
  for (const delay of revealRetries) {
    setTimeout(() => {
      if (userInputs === inputsAtStart && document.activeElement === element) reveal(element);
    }, delay);
  }
}

const revealRetries = [100, 300, 700, 1_500];

// The ring and the enlargement of a focused item reach this far beyond its box.
const ringReach = 6;

/**
 * The part of the window where an item is in sight: for a page's items, what the bars around
 * the pages leave of the window (the tab bar floats over the page's bottom); the whole window
 * for the bars' own items and inside a dialog.
 */
function sightOf(element: Element): FocusRect {
  const all = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  if (!inPage(element) || scope() !== document) return all;
  let { top, bottom } = all;
  for (const bar of document.querySelectorAll('[data-focus-region="shell"]')) {
    const box = bar.getBoundingClientRect();
    if (box.height === 0 || box.height > window.innerHeight / 2) continue;
    if ((box.top + box.bottom) / 2 < window.innerHeight / 2) top = Math.max(top, box.bottom);
    else bottom = Math.min(bottom, box.top);
  }
  return { ...all, top, bottom };
}

/** Some part of `element` lies in sight. */
function inSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const sight = sightOf(element);
  return (
    box.bottom > sight.top &&
    box.right > sight.left &&
    box.top < sight.bottom &&
    box.left < sight.right
  );
}

/** All of `element` lies in sight, with room for its ring. */
function wholeInSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const sight = sightOf(element);
  return (
    box.top >= sight.top + ringReach - 1 &&
    box.bottom <= sight.bottom - ringReach + 1 &&
    box.left >= sight.left &&
    box.right <= sight.right
  );
}

/**
 * Scrolls the lists around `element` just enough that all of it, with its ring, lies in
 * sight (above the tab bar, below the top bar, and inside every list that holds it).
 */
function reveal(element: HTMLElement): void {
  const sight = sightOf(element);
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (!scrollsVertically(node)) continue;
    const list = node.getBoundingClientRect();
    const from = Math.max(sight.top, list.top);
    const to = Math.min(sight.bottom, list.bottom);
    const top = from + ringReach;
    const bottom = to - ringReach;
    const box = element.getBoundingClientRect();
    const height = box.bottom - box.top;
    // One with no room left for its ring sits in the middle of the room there is.
    const delta =
      height > bottom - top
        ? box.top - (from + Math.max(0, (to - from - height) / 2))
        : box.top < top
          ? box.top - top
          : box.bottom > bottom
            ? box.bottom - bottom
            : 0;
    if (Math.abs(delta) >= 1) node.scrollTop += delta;
  }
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
  const preferred = preferredItem(within);
  if (preferred !== undefined) return preferred;
  // Asked on every frame while a page loads: when only a card will do, only cards are measured.
  const items = (
    marked ? shownMatching(within, '[data-focus-kind="card"]') : shownFocusables(within)
  ).filter(inPage);
  const pick = (among: readonly HTMLElement[]) =>
    among.find((element) => element.dataset['focusKind'] === 'card') ??
    (marked ? undefined : among[0]);
  if (!inSightOnly) return pick(items);
  // Whole in sight first: an item half under the tab bar is not where a page starts.
  return pick(items.filter(wholeInSight)) ?? pick(items.filter(inSight));
}

/**
 * The page's preferred item once it is drawn. Asked on every frame while a page loads, so it
 * looks only at marked items instead of measuring every focusable item of the document.
 */
function preferredItem(within: ParentNode): HTMLElement | undefined {
  return shownMatching(within, '[data-preferred-focus="true"]').find(inPage);
}

/** For a page with nothing to focus (an empty list without an action): the bars' first item. */
function firstBarItem(within: ParentNode): HTMLElement | undefined {
  return shownFocusables(within).find(inSight);
}

function focusFirstItem(within: ParentNode): void {
  const target = firstItem(within);
  if (target !== undefined) focus(target);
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
const onPointerDown = (event: PointerEvent) => {
  countInput();
  rememberPressed(event.target);
};

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  countInput();
  const editing = isEditable(event.target);
  if (event.key === 'Enter' || event.key === ' ') rememberPressed(event.target);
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
  // Where no item lies that way the key does nothing: the browser would scroll a pager to a
  // page that then holds no focus, or a list away from the focused item.
  event.preventDefault();
  moveFocus(direction);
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
  window.addEventListener('pointerdown', onPointerDown, { capture: true });
  window.addEventListener('wheel', countScrollInput, { capture: true, passive: true });
  window.addEventListener('touchmove', countScrollInput, { capture: true, passive: true });
  document.addEventListener('focusin', remember);
  document.addEventListener('scroll', rememberScroll, { capture: true, passive: true });
  return () => {
    window.removeEventListener('keydown', onFieldKeyDown, { capture: true });
    window.removeEventListener('keydown', onOtherKeyDown);
    window.removeEventListener('keyup', onKeyUp, { capture: true });
    window.removeEventListener('pointerdown', onPointerDown, { capture: true });
    window.removeEventListener('wheel', countScrollInput, { capture: true });
    window.removeEventListener('touchmove', countScrollInput, { capture: true });
    document.removeEventListener('focusin', remember);
    document.removeEventListener('scroll', rememberScroll, { capture: true });
  };
}

// The element that last had focus on each page, by page key.
const lastFocused = new Map<string, HTMLElement>();
let shownPage = '';

// Where each list was last scrolled to while it was drawn, and, for a page covered by
// another, where the lists around its focused item stood: a page hidden under the next one
// loses its scroll position, and gets it back when it is shown again.
const scrolledTo = new WeakMap<Element, number>();

/**
 * Where a focused item lay down the lists that hold it when it took focus: its top from the top
 * of each list's content (not moved by a scroll), and its test id then. A list reuses a drawn
 * cell for another item, and a click on the cell that already has focus focuses nothing anew,
 * so the place holds only while the item has the same id.
 */
const placesOf = new WeakMap<
  HTMLElement,
  { readonly id: string | undefined; readonly places: ReadonlyMap<Element, number> }
>();

/**
 * A list of a covered page: where it was scrolled to and, when the page's focused item lay in
 * it, that item's test id and its distance from the list's top edge in the window. A list that
 * lays out again (its header measured late, say) moves its items under the same scroll offset,
 * so the item is what is put back in place, and the offset only until the item is drawn.
 */
type KeptScroll = {
  readonly list: HTMLElement;
  readonly top: number;
  readonly anchor?: { readonly id: string; readonly fromTop: number };
};
const coveredScrolls = new Map<string, readonly KeptScroll[]>();
// The test id of a covered page's focused item as it was when the page was covered: a hidden
// list may meanwhile reuse that item's cell for another card.
const coveredFocus = new Map<string, string>();

function rememberScroll(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.getClientRects().length > 0) {
    scrolledTo.set(target, target.scrollTop);
  }
}

/**
 * The top of `item` down the content of `list`. Measured on the item's holder: a focused item
 * is drawn enlarged, its holder is not.
 */
function contentTop(item: HTMLElement, list: Element): number {
  const holder = item.parentElement ?? item;
  return holder.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
}

function rememberPlaces(item: HTMLElement): void {
  const places = new Map<Element, number>();
  for (let node = item.parentElement; node !== null; node = node.parentElement) {
    if (scrollsVertically(node)) places.set(node, contentTop(item, node));
  }
  placesOf.set(item, { id: item.dataset['testid'], places });
}

/** A tap or Enter on a page's item may open another page: where it lies is kept first. */
function rememberPressed(target: EventTarget | null): void {
  const item = target instanceof Element ? target.closest<HTMLElement>(focusable) : null;
  if (item !== null && inPage(item)) rememberPlaces(item);
}

function keepScrollsOf(page: string): void {
  const item = lastFocused.get(page);
  const id = item?.dataset['testid'];
  // The page is no longer drawn: where the item lay when it was last focused or pressed.
  const remembered = item === undefined ? undefined : placesOf.get(item);
  const places = remembered?.id === id ? remembered?.places : undefined;
  const scrolls: KeptScroll[] = [];
  for (let node = item?.parentElement; node; node = node.parentElement) {
    const top = scrolledTo.get(node);
    if (top === undefined) continue;
    const place = places?.get(node);
    scrolls.push(
      id === undefined || place === undefined
        ? { list: node, top }
        : { list: node, top, anchor: { id, fromTop: place - top } },
    );
  }
  coveredScrolls.set(page, scrolls);
  if (id === undefined) coveredFocus.delete(page);
  else coveredFocus.set(page, id);
}

// A list shown again may be drawn at its top once more a while later, or lay out its header
// after its rows, seconds later on a slow machine: for this long its place is put back until
// the user acts (a move of the list's own is never the user's: every way to scroll it is a
// key, a pointer, a wheel or a touch).
const settleTime = 5_000;

// Wheels and touches scroll without a key or a tap: they too end the putting back.
let scrollInputs = 0;
const countScrollInput = () => {
  scrollInputs += 1;
};

/** The drawn item of test id `id` on the shown page, inside `within`. */
function drawnItem(within: ParentNode, id: string): HTMLElement | undefined {
  return [...within.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`)].find(
    (element) => inPage(element) && isShown(element),
  );
}

/**
 * Puts the lists of page `key` back where they stood, and focus (when given an `item`) on that
 * item in sight, until it settles. A list reuses its drawn cells for other items as it lays
 * itself out again, so the item is found by its test id once the list stands where it stood.
 */
function restoreScrollsOf(page: string, item: HTMLElement | undefined): void {
  const scrolls = coveredScrolls.get(page) ?? [];
  coveredScrolls.delete(page);
  const id = coveredFocus.get(page) ?? item?.dataset['testid'];
  coveredFocus.delete(page);
  const started = performance.now();
  const inputsAtStart = userInputs;
  const scrollInputsAtStart = scrollInputs;
  const settle = () => {
    if (userInputs !== inputsAtStart || scrollInputs !== scrollInputsAtStart) return;
    // Another page opened meanwhile: this one's items are no longer where focus belongs.
    if (shownPage !== page) return;
    for (const { list, top, anchor } of scrolls) {
      if (!list.isConnected) continue;
      const drawn = anchor === undefined ? undefined : drawnItem(list, anchor.id);
      const goal =
        anchor === undefined || drawn === undefined
          ? top
          : contentTop(drawn, list) - anchor.fromTop;
      if (Math.abs(list.scrollTop - goal) >= 1) list.scrollTop = goal;
    }
    if (item !== undefined) {
      const target = (id === undefined ? undefined : drawnItem(document, id)) ?? item;
      if (document.activeElement !== target) target.focus({ preventScroll: true });
      if (!wholeInSight(target)) reveal(target);
    }
    if (performance.now() - started < settleTime) requestAnimationFrame(settle);
  };
  settle();
}

function remember(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && inPage(event.target)) {
    lastFocused.set(shownPage, event.target);
    rememberPlaces(event.target);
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
      // Focus taken since (a field that focuses itself) or kept on the bars stays where it is;
      // the lists still go back to where they stood.
      if (active !== undefined && (active !== opener || !inPage(active))) {
        restoreScrollsOf(key, undefined);
        return;
      }
      const previous = lastFocused.get(key);
      if (previous !== undefined && previous.isConnected && isShown(previous)) {
        // Back on this page: its lists where they were, the item in sight.
        restoreScrollsOf(key, previous);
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
    // The page is left (covered, closed or behind another tab): where its lists stood is kept
    // for when it shows again. This runs before the next page lands.
    keepScrollsOf(key);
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

// An enlarged item grows at most this far on each side: the gap between two buttons.
const maxGrow = 4;

/**
 * The ring shows only where the browser's focus-visible rule says focus should show: after a
 * key (and focus a script moves on from there), not after a tap or a click. The item grows
 * from an edge of the window or of the list that clips it when it lies against one.
 */
export function focusRingFor(target: unknown): RingFit | undefined {
  if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return undefined;
  const box = target.getBoundingClientRect();
  let bounds: FocusRect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  for (let node = target.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    bounds = {
      left: Math.max(bounds.left, clip.left),
      top: Math.max(bounds.top, clip.top),
      right: Math.min(bounds.right, clip.right),
      bottom: Math.min(bounds.bottom, clip.bottom),
    };
    break;
  }
  return ringFit(box, bounds, focusScale, maxGrow);
}
