// Mounts a page component as the page stack would: inside a frame entry with a query, so its
// hooks run; `show()` fires its show hooks again.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, markRaw, ref, type Component } from 'vue'
import { providePage } from '@/platform/pageHooks'
import { fireHook, type PageEntry } from '@/platform/stack'

export function fakeEntry(path = 'pages/test/page', query: Record<string, string> = {}): PageEntry {
  return markRaw({
    id: 0,
    path,
    query,
    def: { path, title: '', component: async () => ({ default: {} }) },
    component: {},
    title: ref(''),
    instance: null,
    mounted: true,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reconnect: [] },
  })
}

export function mountPage(
  page: Component,
  { path, query, options }: { path?: string; query?: Record<string, string>; options?: ComponentMountingOptions<unknown> } = {},
) {
  const entry = fakeEntry(path, query)
  const Frame = defineComponent({
    setup() {
      providePage(entry, ref(null))
      return () => h(page)
    },
  })
  const wrapper = mount(Frame, { ...options, global: { ...options?.global } })
  fireHook(entry, 'show')
  return { wrapper, entry, show: () => fireHook(entry, 'show') }
}
