import { describe, expect, it } from 'vitest'
import { markerAfterKey, type Box } from './markerKeys'

// Two groups laid out four to a row: the first of 6 markers (a short second row), the second of 5
// below it.
const grid = (counts: number[]): Box[] => {
  const boxes: Box[] = []
  let top = 0
  for (const count of counts) {
    for (let i = 0; i < count; i++) boxes.push({ left: (i % 4) * 50, top: top + Math.floor(i / 4) * 50, width: 44, height: 44 })
    top += Math.ceil(count / 4) * 50 + 30
  }
  return boxes
}
const sheet = grid([6, 5])

describe('moving along the markers by key', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 5, 6],
    ['ArrowRight', 10, 10],
    ['ArrowLeft', 6, 5],
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 1, 5],
    // Below the end of a short row: the next group's row, under the same column.
    ['ArrowDown', 3, 5],
    ['ArrowDown', 5, 7],
    // A row shorter than the column: its nearest marker; no row below: nowhere.
    ['ArrowDown', 9, 10],
    ['ArrowDown', 10, 10],
    ['ArrowUp', 8, 5],
    ['ArrowUp', 6, 4],
    ['ArrowUp', 2, 2],
    ['Home', 7, 0],
    ['End', 2, 10],
  ])('%s from %i goes to %i', (key, from, to) => {
    expect(markerAfterKey(sheet, from, key)).toBe(to)
  })

  it('leaves other keys alone', () => {
    expect(markerAfterKey(sheet, 3, 'Tab')).toBeUndefined()
    expect(markerAfterKey(sheet, 3, 'Enter')).toBeUndefined()
  })
})
