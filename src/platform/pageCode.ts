// The files a page needs beyond the app's own, as the build lists them in index.html (a data block,
// id "page-code"): fetched together when the page is asked for, instead of one import after another
// as each file names the next. The one list of a page's files: the build does not repeat it in code.

const asked = new Set<string>()

function pageFiles(path: string): string[] {
  let files: unknown
  try {
    files = (JSON.parse(document.getElementById('page-code')?.textContent ?? '{}') as Record<string, unknown>)[path]
  } catch {
    return []
  }
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : []
}

/**
 * Fetches a page's code and styles (nothing for a page of the app's own chunk, or without the list):
 * only fetched, the app runs them when it opens the page. A file asked for once is not asked again.
 */
export function fetchPageCode(path: string): void {
  for (const file of pageFiles(path)) {
    if (asked.has(file)) continue
    asked.add(file)
    const link = document.createElement('link')
    const style = file.endsWith('.css')
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    link.crossOrigin = ''
    link.href = file
    document.head.append(link)
  }
}
