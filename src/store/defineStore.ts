// A store: one reactive object per name, made on first use from its setup function, its refs read
// as plain fields (as in a template). Plain Vue reactivity: the first load carries no store library.
import { effectScope, reactive, type EffectScope, type UnwrapNestedRefs } from 'vue'

const made = new Map<string, { scope: EffectScope; store: object }>()

export function defineStore<T extends object>(name: string, setup: () => T): () => UnwrapNestedRefs<T> {
  return () => {
    let entry = made.get(name)
    if (!entry) {
      // Its own scope: its computed values live as long as the store, not as the first caller.
      const scope = effectScope(true)
      entry = { scope, store: scope.run(() => reactive(setup()))! }
      made.set(name, entry)
    }
    return entry.store as UnwrapNestedRefs<T>
  }
}

/** Forgets every store: the next use builds it afresh, as a new start of the app would. */
export function resetStores(): void {
  for (const { scope } of made.values()) scope.stop()
  made.clear()
}
