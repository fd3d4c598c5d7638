/*
 * Runs ownSiteUrl over a table of addresses: one whose origin matches that of getDomain() comes
 * back as a full address, and anything else, including a non-string, comes back as ''.
 */
import { describe, expect, it } from 'vitest'
import { getDomain, ownSiteUrl } from './settings'

describe('ownSiteUrl', () => {
  // Expected addresses are built from getDomain(), since the base varies with VITE_DOMAIN.
  it.each([
    ['a path on the site', '/Uploads/Avatar/a.png', `${getDomain()}/Uploads/Avatar/a.png`],
    ['a relative path', 'Uploads/Avatar/b.png', `${getDomain()}/Uploads/Avatar/b.png`],
    ['a full address on the site', `${getDomain()}/Uploads/c.png`, `${getDomain()}/Uploads/c.png`],
    ['another host', 'https://tracker.test/pixel.gif', ''],
    ['another host without a scheme', '//tracker.test/pixel.gif', ''],
    ['the site on another port', 'http://localhost:1/x.png', ''],
    ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no text', 42, ''],
    ['empty text', ' ', ''],
  ])('%s', (_case, address, url) => {
    expect(ownSiteUrl(address)).toBe(url)
  })
})
