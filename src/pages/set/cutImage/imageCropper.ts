// The image cropper on cropperjs's elements: the picture moves and zooms under a fixed frame;
// the result is the framed square as a JPEG data URL.
// Only the elements this page uses are loaded and defined (the parts cropperjs is built of), not
// the whole set that importing 'cropperjs' itself would define.
import CropperCanvas from '@cropper/element-canvas'
import CropperGrid from '@cropper/element-grid'
import CropperHandle from '@cropper/element-handle'
import CropperImage from '@cropper/element-image'
import CropperSelection from '@cropper/element-selection'
import CropperShade from '@cropper/element-shade'
import { matrixScale, scaleAllowed, type CropSettings } from './cropSettings'

export interface ImageCropper {
  /** Resolves once the picture has loaded; rejects when it cannot be shown. */
  setSource(src: string): Promise<void>
  /** The framed part of the picture, or undefined while no picture is shown. */
  getResult(): Promise<string | undefined>
  destroy(): void
}

function template({ cut }: CropSettings): string {
  const frame = `x="${cut.x}" y="${cut.y}" width="${cut.width}" height="${cut.height}"`
  return (
    '<cropper-canvas>' +
    '<cropper-image translatable scalable></cropper-image>' +
    `<cropper-shade ${frame} theme-color="rgba(0, 0, 0, 0.6)"></cropper-shade>` +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection ${frame} outlined>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

for (const element of [CropperCanvas, CropperImage, CropperShade, CropperHandle, CropperSelection, CropperGrid]) element.$define()

export function createImageCropper(container: HTMLElement, settings: CropSettings): ImageCropper {
  container.innerHTML = template(settings)
  const canvas = container.querySelector('cropper-canvas') as CropperCanvas
  const image = container.querySelector('cropper-image') as CropperImage
  const selection = container.querySelector('cropper-selection') as CropperSelection
  image.alt = '待裁剪的图片'
  canvas.style.width = `${settings.width}px`
  canvas.style.height = `${settings.height}px`
  canvas.scaleStep = settings.scaleStep

  // The first fit of each picture is the smallest size; MAX_SCALE times it the largest.
  let base: number | undefined
  let ready = false
  image.addEventListener('transform', (event) => {
    const { matrix } = (event as CustomEvent<{ matrix: number[] }>).detail
    if (base !== undefined && !scaleAllowed(matrixScale(matrix), base)) event.preventDefault()
  })

  async function setSource(src: string): Promise<void> {
    base = undefined
    ready = false
    image.src = src
    await image.$ready()
    base = matrixScale(image.$getTransform())
    ready = true
  }

  async function getResult(): Promise<string | undefined> {
    if (!ready) return undefined
    const { width, height } = settings.cut
    const result = await selection.$toCanvas({
      width,
      height,
      // JPEG has no transparency: what the picture leaves uncovered turns white, not black.
      beforeDraw: (context, target) => {
        context.fillStyle = '#fff'
        context.fillRect(0, 0, target.width, target.height)
      },
    })
    return result.toDataURL('image/jpeg', 0.9)
  }

  return { setSource, getResult, destroy: () => canvas.remove() }
}
