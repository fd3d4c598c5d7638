// Orientation lock and package installer. Browsers cannot install packages: the installer layer
// only saves the downloaded file for the learner; a native shell replaces it with the system
// installer, which checks the package's signature. Nothing downloaded is ever run here.

export async function lockOrientation(mode: 'portrait-primary' | 'landscape'): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (m: string) => Promise<void> }
  try {
    await orientation?.lock?.(mode)
  } catch {
    // Browsers outside full screen refuse a lock; the page still works in either orientation.
  }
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
