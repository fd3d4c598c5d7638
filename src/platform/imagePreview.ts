// Full-screen picture preview, on Vant's control. Its code is fetched once a page that offers a
// preview has loaded, so that a tap on a picture never waits for it. Swipes, or the arrow keys,
// move between the pictures; Escape closes.
import { nextTick } from 'vue'
import { lazyCode, preloadWhenIdle, reportCodeLoadFailed } from './codeLoading'
import { dialogAttrs, holdFocus } from './dialogFocus'

const control = lazyCode(() => import('./imagePreviewControl'), 'platform/imagePreviewControl')
preloadWhenIdle(control)

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

export async function previewImage(urls: string[], current = 0): Promise<void> {
  let showImagePreview
  try {
    ;({ showImagePreview } = await control.get())
  } catch (err) {
    reportCodeLoadFailed(err)
    return
  }
  const attrs = dialogAttrs('图片预览')
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    // An opaque backdrop: the page must not show through behind the pictures and their count.
    overlayStyle: { background: 'var(--app-media)' },
    attrs,
    indexId: `${attrs.id}-index`,
    onClose: () => release(),
  })
  await nextTick()
  const el = document.getElementById(attrs.id)
  if (!el) return
  const onKey = (event: KeyboardEvent) => {
    const by = STEPS[event.key]
    if (!by || urls.length < 2) return
    event.preventDefault()
    preview.step(by)
  }
  el.addEventListener('keydown', onKey)
  release = holdFocus(el, () => preview.close()).release
}
