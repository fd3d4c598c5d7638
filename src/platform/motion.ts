// Whether the learner asked the system for less motion: carousels then stay put and scrolling
// jumps instead of gliding. Follows the setting while the app runs.
import { readonly, ref } from 'vue'

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined
const reduced = ref(query?.matches ?? false)
query?.addEventListener('change', (event) => (reduced.value = event.matches))

export const reducedMotion = readonly(reduced)
