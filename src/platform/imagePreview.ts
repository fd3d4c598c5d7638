// Full-screen picture preview, on Vant's control. Its code is fetched once a page that offers a
// preview has loaded, so that a tap on a picture never waits for it.
import { lazyCode, preloadWhenIdle, reportCodeLoadFailed } from './codeLoading'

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
  // An opaque backdrop: the page must not show through behind the pictures and their count.
  showImagePreview({ images: urls, startPosition: current, overlayStyle: { background: 'var(--app-media)' } })
}
