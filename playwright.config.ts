import { execSync } from 'node:child_process'
import os from 'node:os'
import { defineConfig, devices } from '@playwright/test'

// Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, else the one on PATH.
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the cores: each journey runs a browser and a service of its own.
  workers: Math.max(1, Math.floor(os.availableParallelism() / 2)),
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: chromium() },
    // Journeys that route or count the app's requests see them only without the app's worker in
    // between; the offline journeys allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
})
