// The crop page's geometry: a fixed square frame centred in the area below the title bar.

export const FRAME_SIZE = 200
/** Largest enlargement, against the picture's first fit. */
export const MAX_SCALE = 2.5
/** Zoom sensitivity; a wheel step enlarges by ZOOM / 80 (a tenth). */
export const ZOOM = 8

export interface ScreenSize {
  windowWidth: number
  windowHeight: number
  navigationBarHeight: number
  statusBarHeight: number
}

export interface CropSettings {
  width: number
  height: number
  scaleStep: number
  cut: { x: number; y: number; width: number; height: number }
}

export function cropSettings(screen: ScreenSize): CropSettings {
  const height = screen.windowHeight - screen.navigationBarHeight - screen.statusBarHeight
  return {
    width: screen.windowWidth,
    height,
    scaleStep: ZOOM / 80,
    cut: {
      x: (screen.windowWidth - FRAME_SIZE) / 2,
      y: (height - FRAME_SIZE) / 2,
      width: FRAME_SIZE,
      height: FRAME_SIZE,
    },
  }
}

/** The enlargement a transform matrix [a, b, c, d, e, f] applies. */
export function matrixScale(matrix: readonly number[]): number {
  return Math.hypot(matrix[0] ?? 1, matrix[1] ?? 0)
}

/** Whether a new enlargement stays between the first fit and MAX_SCALE times it. */
export function scaleAllowed(scale: number, base: number): boolean {
  return scale >= base * 0.999 && scale <= base * MAX_SCALE * 1.001
}
