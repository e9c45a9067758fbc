// Where focus goes when an arrow key is pressed: to the nearest item lying in that direction,
// measured on the screen as drawn. In Arabic the rows are drawn mirrored, so Right moves
// toward a row's start there, as the reader expects.

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export type FocusRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** Gap between two spans on one axis; 0 when they overlap. */
function gap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.max(0, bStart - aEnd, aStart - bEnd);
}

// Going up or down, a step sideways costs more than a step straight on: the item below wins
// over a nearer one off to the side.
const sidewaysWeight = 3;

/**
 * The index of the candidate nearest to `from` in `direction`, or undefined when none lies
 * there. A candidate lies there when its centre is beyond `from`'s centre and it does not
 * start behind `from`'s near edge; for Left and Right it must also share some height with
 * `from` (be in its row).
 */
export function nearestInDirection(
  from: FocusRect,
  candidates: readonly FocusRect[],
  direction: FocusDirection,
): number | undefined {
  const horizontal = direction === 'left' || direction === 'right';
  const forward = direction === 'right' || direction === 'down';
  const centre = (r: FocusRect) => (horizontal ? (r.left + r.right) / 2 : (r.top + r.bottom) / 2);
  let best: number | undefined;
  let bestScore = Infinity;
  candidates.forEach((to, index) => {
    const ahead = forward ? centre(to) > centre(from) : centre(to) < centre(from);
    const beyondEdge = horizontal
      ? forward
        ? to.right > from.right
        : to.left < from.left
      : forward
        ? to.bottom > from.bottom
        : to.top < from.top;
    if (!ahead || !beyondEdge) return;
    const sideways = horizontal
      ? gap(from.top, from.bottom, to.top, to.bottom)
      : gap(from.left, from.right, to.left, to.right);
    // Left and Right stay in the row: at its end they go nowhere.
    if (horizontal && sideways > 0) return;
    const along = horizontal
      ? gap(from.left, from.right, to.left, to.right)
      : gap(from.top, from.bottom, to.top, to.bottom);
    // Among items equally placed, the one whose centre lines up best.
    const offCentre = horizontal
      ? Math.abs((to.top + to.bottom) / 2 - (from.top + from.bottom) / 2)
      : Math.abs((to.left + to.right) / 2 - (from.left + from.right) / 2);
    const score = along + sidewaysWeight * sideways + offCentre / 1000;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** A focused item is enlarged by this much at most. */
export const focusScale = 1.06;

/** How a focused item is enlarged: by how much, and from which point of its box. */
export type RingFit = {
  readonly scale: number;
  /** A CSS transform origin: the sides of the box that stay where they are drawn. */
  readonly origin: string;
};

/**
 * The enlargement of a focused item drawn at `box`: at most `maxScale`, and at most `maxGrow`
 * pixels out on each side, so a wide button does not cover the one beside it. An item that
 * would grow past an edge of `bounds` (the window, or the list that clips it) grows from that
 * edge instead, so its ring is never cut off there.
 */
export function ringFit(
  box: FocusRect,
  bounds: FocusRect,
  maxScale: number,
  maxGrow: number,
): RingFit {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const longest = Math.max(width, height, 1);
  // An item nearly as tall (or wide) as the list around it grows only into the room left.
  const room = Math.min(
    (bounds.right - bounds.left) / Math.max(width, 1),
    (bounds.bottom - bounds.top) / Math.max(height, 1),
  );
  const scale = Math.max(1, Math.min(maxScale, 1 + (2 * maxGrow) / longest, room));
  const growX = ((scale - 1) * width) / 2;
  const growY = ((scale - 1) * height) / 2;
  const side = (start: number, end: number, from: number, to: number, grow: number) =>
    start - grow < from ? 'start' : end + grow > to ? 'end' : 'center';
  const x = side(box.left, box.right, bounds.left, bounds.right, growX);
  const y = side(box.top, box.bottom, bounds.top, bounds.bottom, growY);
  const names = { x: { start: 'left', end: 'right' }, y: { start: 'top', end: 'bottom' } };
  return {
    scale,
    origin: `${x === 'center' ? 'center' : names.x[x]} ${y === 'center' ? 'center' : names.y[y]}`,
  };
}
