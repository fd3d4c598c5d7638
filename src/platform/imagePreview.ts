// Full-screen picture preview, on Vant's control. Its code is fetched once a page that offers a
// preview has loaded, so that a tap on a picture never waits for it.
import { nextTick } from 'vue'
import { lazyCode, preloadWhenIdle, reportCodeLoadFailed } from './codeLoading'
import { dialogAttrs, holdFocus } from './dialogFocus'

const control = lazyCode(() => import('./imagePreviewControl'))
preloadWhenIdle(control)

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
  // An opaque backdrop: the page must not show through behind the pictures and their count.
  const preview = showImagePreview({ images: urls, startPosition: current, overlayStyle: { background: 'var(--app-media)' }, onClose: () => release(), ...attrs })
  await nextTick()
  const el = document.getElementById(attrs.id)
  if (el && preview) release = holdFocus(el, () => preview.close()).release
}
