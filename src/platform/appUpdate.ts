// The installed app's own updates: the service worker keeps the app on the device and installs a
// newer build beside the running one; that build waits until the learner chooses to refresh, so a
// deploy never mixes old and new files in one run. The worker's code loads once the page is idle.
import { ref } from 'vue'
import { afterStartup } from './codeLoading'

interface Worker {
  /** Asks the host for a newer build; true when one is now installing or waiting. */
  update(): Promise<boolean>
}

/** A newer build is installed and waits for the learner's refresh. */
export const newBuildReady = ref(false)

let worker: Promise<Worker | undefined> | undefined
let activate: (() => void) | undefined

/**
 * Registers the worker once start-up has settled: its code and the files it keeps come after the
 * first screen's. Not in the dev server.
 */
export function startAppUpdates(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const start = () => {
    worker = import('./serviceWorker')
      .then((m) =>
        m.registerWorker('sw.js', (apply) => {
          activate = apply
          newBuildReady.value = true
        }),
      )
      // No worker (a private window, a blocked origin): the app simply runs without one.
      .catch(() => undefined)
  }
  afterStartup(start)
}

/** The learner's refresh: the waiting build takes over and the page reloads into it. */
export function applyNewBuild(): void {
  if (activate) activate()
  else location.reload()
}

/**
 * A chunk of the running build could not be fetched while online: most likely a newer build
 * replaced it on the host. Resolves true when one was found; it is then offered when ready.
 */
export async function lookForNewBuild(): Promise<boolean> {
  if (newBuildReady.value) return true
  const found = await worker
  if (!found) return false
  try {
    return await found.update()
  } catch {
    return false
  }
}
