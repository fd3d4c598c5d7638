// Deployment settings, fixed at build time (VITE_* variables); defaults serve the app and the
// service from one host.

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

/** The site base address, without a trailing "/". */
export function getDomain(): string {
  return trimSlash(import.meta.env.VITE_DOMAIN || location.origin)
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
    const url = new URL(address.startsWith('/') && !address.startsWith('//') ? getDomain() + address : address, site)
    return url.origin === new URL(site).origin ? url.href : ''
  } catch {
    return ''
  }
}
