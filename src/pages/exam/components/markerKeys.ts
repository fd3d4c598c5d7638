// The answer sheet's markers take one tab stop between them; the arrow keys walk the markers as
// they are laid out (rows of as many as fit, a group's last row may be short), Home and End go to
// the first and the last.

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

const centre = (box: Box): number => box.left + box.width / 2

/** The closest marker, left to right, in the row of `boxes` that starts (or ends) at `edge`, walking by `step`. */
function inRow(boxes: readonly Box[], edge: number, step: 1 | -1, x: number): number {
  const top = boxes[edge]!.top
  let best = edge
  for (let i = edge; i >= 0 && i < boxes.length && boxes[i]!.top === top; i += step) {
    if (Math.abs(centre(boxes[i]!) - x) < Math.abs(centre(boxes[best]!) - x)) best = i
  }
  return best
}

/** The marker in the row below (step 1) or above (-1), the nearest one under or over `at`; `at` when there is none. */
function nextRow(boxes: readonly Box[], at: number, step: 1 | -1): number {
  const from = boxes[at]!
  for (let i = at + step; i >= 0 && i < boxes.length; i += step) {
    const other = boxes[i]!
    if (step > 0 ? other.top >= from.top + from.height / 2 : other.top <= from.top - from.height / 2) return inRow(boxes, i, step, centre(from))
  }
  return at
}

/**
 * Where a key moves from marker `at`, given every marker's box in the sheet's order: the same
 * marker at an edge; undefined for a key that is no move.
 */
export function markerAfterKey(boxes: readonly Box[], at: number, key: string): number | undefined {
  const last = boxes.length - 1
  switch (key) {
    case 'ArrowRight':
      return Math.min(at + 1, last)
    case 'ArrowLeft':
      return Math.max(at - 1, 0)
    case 'ArrowDown':
      return nextRow(boxes, at, 1)
    case 'ArrowUp':
      return nextRow(boxes, at, -1)
    case 'Home':
      return 0
    case 'End':
      return last
    default:
      return undefined
  }
}
