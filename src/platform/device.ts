// Full screen on turning the phone, and the package installer. Browsers cannot install packages:
// the installer layer only saves the downloaded file for the learner; a native shell replaces it
// with the system installer, which checks the package's signature. Nothing downloaded is ever run.

/**
 * While `playing()` holds, turning the phone on its side shows `target()` full screen; turning it
 * upright again leaves the full screen this started (one the learner chose stays). A browser that
 * refuses the full screen leaves the player in the page. Returns the function that stops watching.
 */
export function fullScreenOnTurn(target: () => HTMLElement | null, playing: () => boolean): () => void {
  const landscape = window.matchMedia('(orientation: landscape)')
  let started: Element | null = null
  const turned = async (): Promise<void> => {
    const element = target()
    if (landscape.matches) {
      if (!element || !playing() || document.fullscreenElement || !element.requestFullscreen) return
      try {
        await element.requestFullscreen({ navigationUI: 'hide' })
        started = element
      } catch {
        // Refused (no full screen here, or not without a tap): the player stays in the page.
      }
    } else if (started && document.fullscreenElement === started) {
      started = null
      await document.exitFullscreen().catch(() => undefined)
    }
  }
  const listener = () => void turned()
  landscape.addEventListener('change', listener)
  return () => landscape.removeEventListener('change', listener)
}

export interface Installer {
  install(file: Blob, name: string): Promise<void>
  restart(): void
}

let installer: Installer = {
  async install(file, name) {
    const url = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.click()
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  },
  restart() {
    location.reload()
  },
}

export function setInstaller(next: Installer): void {
  installer = next
}

export function getInstaller(): Installer {
  return installer
}

export interface AppProperties {
  version: string
  name: string
}

/** The installed app's version and name, delivered later, as a native shell would. */
export function getAppProperties(version: string, name: string): Promise<AppProperties> {
  return new Promise((resolve) => setTimeout(() => resolve({ version, name }), 0))
}
