// The image cropper on cropperjs's elements: the picture moves and zooms under a fixed frame;
// the result is the framed square as a JPEG data URL.
import Cropper, { type CropperCanvas, type CropperImage, type CropperSelection } from 'cropperjs'
import { matrixScale, scaleAllowed, type CropSettings } from './cropSettings'

export interface ImageCropper {
  /** Resolves once the picture has loaded; rejects when it cannot be shown. */
  setSource(src: string): Promise<void>
  /** The framed part of the picture, or undefined while no picture is shown. */
  getResult(): Promise<string | undefined>
  destroy(): void
}

function template({ cut }: CropSettings): string {
  return (
    '<cropper-canvas>' +
    '<cropper-image translatable scalable></cropper-image>' +
    '<cropper-shade></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection x="${cut.x}" y="${cut.y}" width="${cut.width}" height="${cut.height}" outlined>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

export function createImageCropper(container: HTMLElement, settings: CropSettings): ImageCropper {
  const source = new Image()
  source.alt = '待裁剪的图片'
  container.append(source)
  const cropper = new Cropper(source, { container, template: template(settings) })
  const canvas = cropper.getCropperCanvas() as CropperCanvas
  const image = cropper.getCropperImage() as CropperImage
  const selection = cropper.getCropperSelection() as CropperSelection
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

  return { setSource, getResult, destroy: () => cropper.destroy() }
}
