/*
 * Checks the crop page's arithmetic on plain numbers, without a cropper or a picture.
 */
import { describe, expect, it } from 'vitest'
import { cropSettings, matrixScale, scaleAllowed } from './cropSettings'

describe('crop settings', () => {
  // First row: 839 - 44 - 0 leaves a height of 795, so y is (795 - 200) / 2 = 297.5 and x is (412
  // - 200) / 2 = 106.
  it.each([
    [{ windowWidth: 412, windowHeight: 839, navigationBarHeight: 44, statusBarHeight: 0 }, { x: 106, y: 297.5 }, 795],
    [{ windowWidth: 375, windowHeight: 667, navigationBarHeight: 44, statusBarHeight: 20 }, { x: 87.5, y: 201.5 }, 603],
  ])('centres the 200×200 frame below the title bar on %j', (screen, at, height) => {
    const settings = cropSettings(screen)
    expect(settings.cut).toEqual({ ...at, width: 200, height: 200 })
    expect([settings.width, settings.height]).toEqual([screen.windowWidth, height])
  })

  // The upper limit is about 1.627, so 1.69 fails; the lower is about 0.649, so 0.6 fails.
  it.each([
    [0.65, true],
    [0.65 * 2.5, true],
    [0.65 * 2.6, false],
    [0.6, false],
  ])('from a first fit of 0.65 allows an enlargement to %f: %s', (scale, allowed) => {
    expect(scaleAllowed(scale, 0.65)).toBe(allowed)
  })

  it('reads the enlargement of a matrix', () => {
    expect(matrixScale([1.5, 0, 0, 1.5, 30, 40])).toBeCloseTo(1.5)
  })
})
