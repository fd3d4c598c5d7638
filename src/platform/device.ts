// The installed app's properties, which a native shell reports (the package installer is in
// installer.ts, the player's full screen in orientation.ts: neither is part of the first load).

export interface AppProperties {
  version: string
  name: string
}

/** The installed app's version and name, delivered later, as a native shell would. */
export function getAppProperties(version: string, name: string): Promise<AppProperties> {
  return new Promise((resolve) => setTimeout(() => resolve({ version, name }), 0))
}
