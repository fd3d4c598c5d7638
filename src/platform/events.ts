// App-wide event channel: a named event reaches every listener, in the order they subscribed.
import { onUnmounted } from 'vue'

type Listener = (payload?: unknown) => void
const listeners = new Map<string, Set<Listener>>()

export function onEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
  return () => set.delete(listener)
}

export function emitEvent(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}

/** Listens for the life of the calling component. */
export function useAppEvent(name: string, listener: Listener): void {
  const off = onEvent(name, listener)
  onUnmounted(off)
}
