/*
 * Drives the reading side of the app in a browser: lists that page, sort and search, detail pages
 * with comments, the document viewer, and the company and teacher pages. Most tests act on the
 * page, wait for what becomes visible, and then compare the requests the page sent. `callsTo`
 * gives a list that grows as requests go out, so it is set up before the page opens and read later
 * by position or length. Tests that need another answer change the service's settings or route the
 * request before the page asks. Where two navigations follow closely, the clock is moved past the
 * tap window first.
 */
import type { Page } from '@playwright/test'
import { callsTo, expect, expectTopPage, frame, openApp, pageSettled, pastTapWindow, seedStorage, signInAs, test } from './fixtures'

/**
 * Jumps to the end of what is rendered now and returns without waiting for more items. The height
 * grows with each page that arrives, so the caller waits for the new items and then calls again.
 */
async function scrollListToEnd(page: Page, path: string): Promise<void> {
  await frame(page, path).locator('.paging-list__area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('announcements', () => {
  test('the home shortcut opens the list, which pages by totalPage, sorts, switches layout without a request and opens a detail', async ({ page, service }) => {
    const lists = callsTo(page, '/Api/News/lists')
    await openApp(page, service)
    await frame(page, 'pages/home/tabbar').getByRole('button', { name: '公告' }).click()
    const news = frame(page, 'pages/news/list')
    await expect(news.locator('.product-item')).toHaveCount(10)
    // Values from a request are text, hence '1' and '10'. `toMatchObject` leaves further
    // parameters unchecked.
    expect(lists[0]).toMatchObject({ page: '1', pagesize: '10', keyword: '', sort: 'sort' })

    // One scroll per page, each after the page before it has arrived: scrolling again while a page
    // is on its way could ask for the one after it too.
    await scrollListToEnd(page, 'pages/news/list')
    await expect(news.locator('.product-item')).toHaveCount(20)
    await scrollListToEnd(page, 'pages/news/list')
    await expect(news.getByText('-- END --')).toBeVisible()
    // One more scroll after the end mark, which must ask for nothing. `pageSettled` gives a
    // needless fourth request time to show up before the calls are compared with 1, 2, 3.
    await scrollListToEnd(page, 'pages/news/list')
    await pageSettled(page)
    await expect.poll(() => lists.map((c) => c.page)).toEqual(['1', '2', '3'])
    // Counted instead of written as a number, because the length of the last page depends on the
    // data.
    const shown = await news.locator('.product-item').count()

    await news.getByRole('button', { name: '网格显示' }).click()
    await expect(news.locator('.product-list.is-column')).toBeVisible()
    await expect(news.locator('.product-item')).toHaveCount(shown)
    // Still the three calls from paging: the other layout has to be drawn from the items already
    // loaded.
    expect(lists).toHaveLength(3)

    await news.getByRole('button', { name: '浏览量' }).click()
    await expect.poll(() => lists.length).toBe(4)
    expect(lists[3]).toMatchObject({ page: '1', sort: 'view' })
    // Sorting starts over at page 1 and replaces the list. Were the answer added to the old items,
    // the count would be above 10.
    await expect(news.locator('.product-item')).toHaveCount(10)

    // Read before the click, while the list is on screen. The text can run over several lines, and
    // only the first is compared with the title of the detail page.
    const title = await news.locator('.product-item').first().locator('.product-text').innerText()
    await news.locator('.product-item').first().click()
    const detail = frame(page, 'pages/news/detail')
    await expect(detail.locator('.reading-article__title')).toHaveText(title.split('\n')[0]!.trim())
    await expect(detail.locator('.reading-article__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(detail.locator('.rich-text p').first()).toBeVisible()
  })

  test('a search from the header filters the list below; the history keeps each word once', async ({ page, service, clock }) => {
    const lists = callsTo(page, '/Api/News/lists')
    const notices = callsTo(page, 'search')
    await openApp(page, service, '#/pages/news/list')
    const news = frame(page, 'pages/news/list')
    await expect(news.locator('.product-item')).toHaveCount(10)

    const search = async (word: string) => {
      // navTo takes one tap per 300 ms: a test is quicker than that between two searches.
      await pastTapWindow(clock)
      await news.getByRole('search').click()
      const box = frame(page, 'pages/search/search').getByRole('textbox', { name: '搜索关键字' })
      await box.fill(word)
      await box.press('Enter')
      // Waits until the search page has closed, so the next search does not look for the header
      // while the list is still covered.
      await expectTopPage(page, 'pages/news/list')
    }

    await search('考试')
    await expect(news.locator('.list-header__keyword')).toHaveText('考试')
    // The latest call is polled, since the word can appear in the header before its request has
    // gone out.
    await expect.poll(() => lists.at(-1)).toMatchObject({ page: '1', keyword: '考试' })
    for (const title of await news.locator('.product-item .product-text').allInnerTexts()) expect(title).toContain('考试')
    expect(notices.at(-1)).toMatchObject({ keyword: '考试' })

    // The same word twice, then one with a leading space: the repeat must not add a second entry,
    // so two chips are expected, with the newest first.
    await search('考试')
    await search(' 公告')
    await expect(news.locator('.list-header__keyword')).toHaveText(' 公告')
    await pastTapWindow(clock)
    await news.getByRole('search').click()
    const searchPage = frame(page, 'pages/search/search')
    await expect(searchPage.locator('.search-chip')).toHaveText([' 公告', '考试'], { useInnerText: false })
    await searchPage.locator('.search-chip').first().click()
    await expectTopPage(page, 'pages/news/list')
    await expect.poll(() => lists.at(-1)?.keyword).toBe('公告')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('keywordHistoryList') ?? '[]'))
    // The chip ' 公告' was sent as '公告' and stored in that form. The history compares words exactly,
    // so the trimmed word is a new entry in front and ' 公告' stays beside it: three entries.
    expect(stored).toEqual(['公告', ' 公告', '考试'])

    // The chip's close mark clears the filter.
    await news.getByRole('button', { name: '清除关键字' }).click()
    await expect.poll(() => lists.at(-1)).toMatchObject({ page: '1', keyword: '' })
  })

  test('the 31st word pushes the oldest out of the history', async ({ page, service }) => {
    // Newest first: index 0 is 词30 and index 29 is 词1. Adding 词31 in front makes 31 words, 词1
    // falls off the end, and 词2 is then at index 29.
    await seedStorage(page, { keywordHistoryList: Array.from({ length: 30 }, (_, i) => `词${30 - i}`) })
    await openApp(page, service, '#/pages/news/list')
    const news = frame(page, 'pages/news/list')
    await news.getByRole('search').click()
    const searchPage = frame(page, 'pages/search/search')
    await expect(searchPage.locator('.search-chip')).toHaveCount(30)
    await searchPage.getByRole('textbox').fill('词31')
    // Names match by substring unless `exact` is set, so a button whose name merely contains 搜索
    // would match as well.
    await searchPage.getByRole('button', { name: '搜索', exact: true }).click()
    await expectTopPage(page, 'pages/news/list')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('keywordHistoryList') ?? '[]'))
    expect(stored).toHaveLength(30)
    expect([stored[0], stored[29]]).toEqual(['词31', '词2'])
  })
})

test.describe('search from the other lists', () => {
  for (const [list, path, word] of [
    ['pages/wenku/list', '/Api/Wenku/lists', '会计'],
    ['pages/video/list', '/Api/Video/lists', '数学'],
    ['pages/course/tabbar', '/Api/Course/lists', '数学'],
  ] as const) {
    test(`${list} takes the word back and reloads page 1 with it`, async ({ page, service }) => {
      const lists = callsTo(page, path)
      // The course list is reached through the tab bar from home, the other two by their own
      // address, so the word is also seen to return to a tab.
      await openApp(page, service, list === 'pages/course/tabbar' ? '' : `#/${list}`)
      if (list === 'pages/course/tabbar') await page.locator('.tab-bar').getByText('课程').click()
      const shown = frame(page, list)
      await expect(shown.locator('.product-item').first()).toBeVisible()
      await shown.getByRole('search').click()
      const box = frame(page, 'pages/search/search').getByRole('textbox', { name: '搜索关键字' })
      await box.fill(word)
      await box.press('Enter')
      await expectTopPage(page, list)
      await expect(shown.locator('.list-header__keyword')).toHaveText(word)
      await expect.poll(() => lists.at(-1)).toMatchObject({ page: '1', keyword: word })
      // The header and the request change before the answer is drawn, so the titles may still be
      // those of the unfiltered list. They are read again until they fit.
      await expect
        .poll(async () => {
          const titles = await shown.locator('.product-item').allInnerTexts()
          // `every` is true for an empty array, so the length check keeps a list that is
          // momentarily empty from passing.
          return titles.length > 0 && titles.every((title) => title.includes(word))
        })
        .toBe(true)
    })
  }
})

test.describe('documents', () => {
  test('a document with its comments takes a new comment with five stars', async ({ page, service }) => {
    await signInAs(page, service)
    const adds = callsTo(page, '/Api/Comment/add')
    await openApp(page, service, '#/pages/wenku/detail?id=1')
    const detail = frame(page, 'pages/wenku/detail')
    await expect(detail.locator('.comment__head')).toHaveText('用户评论(3)')

    // Three spaces are not empty as a string, so this tests that a blank comment is turned away
    // before a request is made.
    await detail.getByRole('textbox', { name: '评论内容' }).fill('   ')
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('请填写评论。')
    expect(adds).toHaveLength(0)

    await detail.getByRole('textbox', { name: '评论内容' }).fill('第五章讲得最清楚')
    // Five is chosen because it differs from the three stars the form shows when it is reset; a
    // rating that ignored the click would be noticed in the request.
    await detail.getByRole('radio', { name: '5星' }).click()
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(detail.locator('.comment__head')).toHaveText('用户评论(4)')
    expect(adds[0]).toMatchObject({ row_id: '1', app: 'Wenku', rating: '5', content: '第五章讲得最清楚' })
    // The new comment is expected at the top of the list, so its text and its stars are read from
    // the first item.
    await expect(detail.locator('.rating-item').first()).toContainText('第五章讲得最清楚')
    await expect(detail.locator('.rating-item').first().locator('.star--active')).toHaveCount(5)
    await expect(detail.getByRole('textbox', { name: '评论内容' })).toHaveValue('')
    await expect(detail.locator('.comment__stars .star--active')).toHaveCount(3)
  })

  test('signed out, the comment button asks for a sign-in and sends nothing', async ({ page, service }) => {
    const adds = callsTo(page, '/Api/Comment/add')
    await openApp(page, service, '#/pages/wenku/detail?id=2')
    const detail = frame(page, 'pages/wenku/detail')
    await detail.getByRole('textbox', { name: '评论内容' }).fill('想说两句')
    await detail.getByRole('button', { name: '登录后才能发表评论' }).click()
    // An absent request can only be judged after a pause: checked straight after the click, the
    // list would be empty even if a request were about to leave.
    await pageSettled(page)
    expect(adds).toHaveLength(0)
  })

  test('a document without a file says it has none, with no button that does nothing', async ({ page, service }) => {
    const without = service.db.prepare("SELECT id FROM wenku WHERE file = '' LIMIT 1").get() as { id: number }
    await openApp(page, service, `#/pages/wenku/detail?id=${without.id}`)
    const detail = frame(page, 'pages/wenku/detail')
    await expect(detail.locator('.reading-article__title')).not.toBeEmpty()
    await expect(detail.getByRole('note')).toHaveText('该文档暂无文件')
    await expect(detail.getByRole('button', { name: '不支持预览，手动打开观看。' })).toHaveCount(0)
  })

  test('the file button opens the site viewer, which shows the first page', async ({ page, service }) => {
    const withFile = service.db.prepare("SELECT id, file FROM wenku WHERE file <> '' LIMIT 1").get() as { id: number; file: string }
    await openApp(page, service, `#/pages/wenku/detail?id=${withFile.id}`)
    const detail = frame(page, 'pages/wenku/detail')
    await expect(detail.locator('.reading-article__title')).not.toBeEmpty()
    await detail.getByRole('button', { name: '不支持预览，手动打开观看。' }).click()
    const viewer = frame(page, 'pages/wenku/webview').locator('iframe')
    await expect(viewer).toHaveAttribute('src', `${service.url}/pdfjs/web/viewer.html?file=${withFile.file}`)
    // The viewer is a document of its own inside the iframe, and a plain page locator does not
    // look into it.
    const viewerDoc = page.frameLocator('.page-frame:visible iframe')
    // The canvas element can exist before anything is painted on it, so the pixel below is read
    // only after the page is marked as rendered.
    await expect(viewerDoc.locator('section[data-page-number="1"] canvas[data-rendered="true"]')).toBeVisible()
    await expect(viewerDoc.locator('section.page')).toHaveCount(3)
    // Drawn, not blank: the page's header band has the document's colour.
    const painted = await viewerDoc.locator('section[data-page-number="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
      // One pixel from the middle of the width, 10 down from the top. White adds up to 3 × 255 =
      // 765, so a sum under 700 means the spot is not white.
      const pixel = canvas.getContext('2d')!.getImageData(canvas.width / 2, 10, 1, 1).data
      return pixel[0]! + pixel[1]! + pixel[2]! < 700
    })
    expect(painted).toBe(true)
  })

  test('the viewer refuses files of other sites', async ({ page, service }) => {
    // The viewer is opened directly and not through the app, so the refusal has to come from the
    // viewer page itself.
    await page.goto(`${service.url}/pdfjs/web/viewer.html?file=https://example.com/a.pdf`)
    await expect(page.getByRole('status')).toHaveText('只能查看本站的文档')
  })
})

test.describe('jump, company and teachers', () => {
  test('the jump page leads to the home tab when check is 1, also as the text "1"', async ({ page, service }) => {
    // The wait is set up before the page opens, as the request leaves during loading and could
    // otherwise be answered unseen.
    let answered = page.waitForResponse(/s=\/Api\/Home\/jump/)
    await openApp(page, service, '#/pages/home/jump')
    await answered
    await expectTopPage(page, 'pages/home/tabbar')

    // The first half used the service's own answer; this one gives `check` as text. A strict
    // comparison with the number 1 would fail on '1' and lead to the company page.
    await page.route(/s=\/Api\/Home\/jump/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: { check: '1' } }) }),
    )
    await page.goto('about:blank')
    answered = page.waitForResponse(/s=\/Api\/Home\/jump/)
    await openApp(page, service, '#/pages/home/jump')
    await answered
    await expectTopPage(page, 'pages/home/tabbar')
    // Looked up without `:visible`, so a company page that was opened and then covered by home
    // would be found as well.
    await expect(page.locator('.page-frame[data-page="pages/home/company"]')).toHaveCount(0)
  })

  test('otherwise it opens the company page, whose teacher strip opens a profile', async ({ page, service }) => {
    // Set before the page opens, since the jump page asks during its load. With 0 it must take the
    // other branch from the test above.
    service.app.settings.JUMP_CHECK = 0
    await openApp(page, service, '#/pages/home/jump')
    await expectTopPage(page, 'pages/home/company')
    const company = frame(page, 'pages/home/company')
    await expect(company.getByRole('heading', { name: '关于我们' })).toBeVisible()
    await expect(company.getByRole('heading', { name: '联系方式' })).toBeVisible()
    await expect(company.locator('.company__slides img')).toHaveJSProperty('complete', true)
    expect(await company.locator('.company__slides img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await company.locator('.m-products__item').nth(1).click()
    const profile = frame(page, 'pages/home/teacher')
    await expect(profile.getByText('已到最底啦')).toBeVisible()
    await expect(profile.locator('.teacher-profile__name')).not.toBeEmpty()

    // Back twice: the profile, then the company page, leaving the empty jump page.
    await page.goBack()
    await page.goBack()
    await expectTopPage(page, 'pages/home/jump')
  })

  test('a teacher profile with id 4 says it is not there', async ({ page, service }) => {
    await openApp(page, service, '#/pages/home/teacher?id=4')
    await expectTopPage(page, 'pages/home/teacher')
    await expect(frame(page, 'pages/home/teacher').getByRole('alert')).toContainText('内容不存在或已下架')
  })

  test('the class-teacher page asks for the teacher each time it opens', async ({ page, service, clock }) => {
    await signInAs(page, service)
    // A home banner leads there, as the service would hand it out.
    await page.route(/s=\/Api\/Home\/getBannerList/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: [{ id: 1, title: 't', image: '/Uploads/Cover/banner/5.svg', url: '/pages/user/teacher' }] }) }),
    )
    const asks = callsTo(page, '/Api/User/getTeacher')
    await openApp(page, service)
    // The number of calls must equal the round, 1 and then 2. A page that kept its first answer
    // would show the right name both times and fail only on this count.
    for (const times of [1, 2]) {
      await pastTapWindow(clock)
      await page.locator('.home-banners .home-banner__link').first().click()
      const teacher = frame(page, 'pages/user/teacher')
      await expect(teacher.locator('.class-teacher__name')).toHaveText('李晓楠')
      await expect(teacher.getByRole('button', { name: '拨打电话' })).toBeVisible()
      expect(asks).toHaveLength(times)
      // Going back uncovers the home banner, which the next round has to click again.
      await page.goBack()
      await expectTopPage(page, 'pages/home/tabbar')
    }
  })
})
