// The deployment's settings: the service's addresses (fixed at build time by the VITE_* variables;
// the defaults serve the app and the service from one host), the installed version, the home tab's
// icons and the fixed texts of the update check. The pages' content settings are in
// contentSettings.ts, so that start-up does not carry texts only later pages show.

// --- Service addresses -------------------------------------------------------------------------

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

/** The site base address, without a trailing "/" (on the service's own render, the site's root). */
export function getDomain(): string {
  return trimSlash(import.meta.env.VITE_DOMAIN || (import.meta.env.SSR ? '' : location.origin))
}

/** The API base address; paths are appended to it as text. */
export function getApi(): string {
  return import.meta.env.VITE_API || `${getDomain()}/index.php?s=`
}

/** The service's web host, for the calls that bypass the API client. */
export function getWebHost(): string {
  return trimSlash(import.meta.env.VITE_WEB_HOST || getDomain())
}

/** A picture or file address from the service: a path counts from the site base address. */
export function siteUrl(path: string | null | undefined): string {
  if (!path) return ''
  return path.startsWith('/') && !path.startsWith('//') ? getDomain() + path : path
}

/**
 * A picture address the service stored from a learner's input, only when it is on the site itself
 * (a relative one counts from the site base address); '' for one anywhere else, which would let
 * another host see who opens the page.
 */
export function ownSiteUrl(address: unknown): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  const site = `${getDomain()}/`
  try {
    const url = new URL(siteUrl(address), site)
    return url.origin === new URL(site).origin ? url.href : ''
  } catch {
    return ''
  }
}

// --- App and home tab --------------------------------------------------------------------------

/** Shortcut icons of the home tab, paths on the site. */
export const homeIcons = {
  course: '/Uploads/Picture/shortcut-course.png',
  exam: '/Uploads/Picture/shortcut-exam.png',
  news: '/Uploads/Picture/shortcut-news.png',
}

/** The installed app's version, which the update check starts from. */
export const appVersion = '1.0.4'

// --- Article channel -----------------------------------------------------------------------

/**
 * The outside news feed of the article channel. Paths starting with "/" count from the site base
 * address; a full address points elsewhere.
 */
export const newsFeed = {
  list: '/feed/news',
  article: '/feed/article',
}

// --- Update check ------------------------------------------------------------------------------

/** Fixed texts of the update check's request: a stamp, a transaction number, a signature. */
export const updateCheckTokens = { ts: '1609430400', transid: 'orv0001', sign: 'orvessa' }
