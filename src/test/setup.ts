import { preloadControls } from '@/platform/ui'

// Vitest defines window.scrollTop as undefined, which makes Vant's pull-refresh ignore gestures.
delete (globalThis as { scrollTop?: unknown }).scrollTop

// Toasts show at once in tests, as they do in the app once the shell has loaded their control.
await preloadControls()
