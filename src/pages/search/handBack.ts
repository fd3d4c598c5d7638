// Where a search word goes: back to the list page that opened the search, or to the course
// catalogue when the search was opened from anywhere else.
import { goBack, prePage, switchTab, tabEntries } from '@/platform/stack'
import { pageUrl, type PagePath } from '@/common/pageUrl'

/** The list pages that accept a word from the search page. */
export const SOURCE_NAMES = ['newsList', 'courseList', 'videoList', 'wenkuList'] as const

const COURSE_TAB = 'pages/course/tabbar' satisfies PagePath

/** What a list page exposes for the search page. */
export interface SearchTarget {
  keyword?: string
  refreshList?: () => void
}

export function isSourceName(name: string): boolean {
  return (SOURCE_NAMES as readonly string[]).includes(name)
}

function apply(target: SearchTarget | null | undefined, word: string): void {
  if (!target) return
  target.keyword = word
  if (typeof target.refreshList === 'function') target.refreshList()
}

export async function handBack(sourcePage: string, word: string): Promise<void> {
  if (isSourceName(sourcePage)) {
    apply(prePage<SearchTarget>(), word)
    goBack()
    return
  }
  // The catalogue lives as long as the run once built: give it the word directly; a catalogue
  // not built yet takes it from its opening query.
  const catalogue = tabEntries.find((entry) => entry.path === COURSE_TAB)
  if (catalogue?.instance) {
    await switchTab(pageUrl(COURSE_TAB))
    apply(catalogue.instance as SearchTarget, word)
  } else {
    await switchTab(pageUrl(COURSE_TAB, { keyword: word }))
  }
}
