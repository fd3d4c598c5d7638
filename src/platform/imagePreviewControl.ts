// Vant's image preview with its styles, loaded on the first preview only. Mounted here rather than
// through Vant's own call, which hides the control: the keys need its prev/next.
import 'vant/es/image-preview/style/index'
import { createApp, h, ref } from 'vue'
import ImagePreview from 'vant/es/image-preview/ImagePreview'
import type { DialogAttrs } from './dialogFocus'

export interface PreviewOptions {
  images: string[]
  startPosition: number
  overlayStyle: Record<string, string>
  /** Attributes of the preview's root (its dialog name and id). */
  attrs: DialogAttrs
  /** Id of the position line ("1 / 2"), which the dialog names as its description. */
  indexId: string
  onClose: () => void
}

export interface ShownPreview {
  close(): void
  step(by: 1 | -1): void
}

export function showImagePreview(options: PreviewOptions): ShownPreview {
  const host = document.createElement('div')
  document.body.append(host)
  // Shown after mounting: the control takes its start position when `show` turns true.
  const show = ref(false)
  const control = ref<{ prev(): void; next(): void } | null>(null)
  const app = createApp({
    setup: () => () =>
      h(
        ImagePreview,
        {
          ...options.attrs,
          'aria-describedby': options.indexId,
          ref: control,
          images: options.images,
          startPosition: options.startPosition,
          overlayStyle: options.overlayStyle,
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onClose: options.onClose,
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        },
        {
          // A live region: each move is read out.
          index: ({ index }: { index: number }) => h('span', { id: options.indexId, role: 'status' }, `${index + 1} / ${options.images.length}`),
        },
      ),
  })
  app.mount(host)
  show.value = true
  return {
    close: () => (show.value = false),
    step: (by) => (by > 0 ? control.value?.next() : control.value?.prev()),
  }
}
