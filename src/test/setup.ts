// Vitest defines window.scrollTop as undefined, which makes Vant's pull-refresh ignore gestures.
delete (globalThis as { scrollTop?: unknown }).scrollTop
