// The package installer. Browsers cannot install packages: the installer layer only saves the
// downloaded file for the learner; a native shell replaces it with the system installer, which
// checks the package's signature. Nothing downloaded is ever run.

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
