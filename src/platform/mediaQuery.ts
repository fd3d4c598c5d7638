// Whether a media query holds, as a ref that follows it while the calling component lives.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export function useMediaQuery(query: string): Readonly<Ref<boolean>> {
  const list = typeof matchMedia === 'function' ? matchMedia(query) : undefined
  const matches = ref(list?.matches ?? false)
  const follow = (event: MediaQueryListEvent) => (matches.value = event.matches)
  list?.addEventListener('change', follow)
  onBeforeUnmount(() => list?.removeEventListener('change', follow))
  return matches
}
