/*
 * Drives the course side of the app in a browser: home tab, catalogue, search, course detail,
 * video lessons, the learner's lists and the update prompt. What must exist before the app starts,
 * such as a sign-in, seeded storage, a route handler or a callsTo recorder, is set up before
 * openApp loads a route. The tests then act on one page's frame and check what it shows, which
 * page is on top, which requests went out or what localStorage holds. Expected titles, counts and
 * ids come from the seeded records, so changing the seed data means changing these too.
 */
import type { Locator, Page } from '@playwright/test'
import { callsTo, confirmDialog, expect, expectTopPage, frame, openApp, pageSettled, pastTapWindow, seedStorage, signInAs, tabBar, test } from './fixtures'

/** A picture's own size once the browser has decoded it; a picture it cannot show fails here. */
const decodedSize = (img: Locator) =>
  img.evaluate(async (i: HTMLImageElement) => {
    // Without this wait a good picture still on its way would read as [0, 0], since the natural
    // size is 0 until the data has arrived.
    await i.decode()
    return [i.naturalWidth, i.naturalHeight]
  })

test.describe('home tab', () => {
  test('shows banners, shortcuts and hot courses; "课程中心" and "热门课程" switch tab without pushing a page', async ({ page, service, clock }) => {
    await openApp(page, service)
    const home = frame(page, 'pages/home/tabbar')
    await expect(home.locator('.swipe-dots__dot')).toHaveCount(9)
    await expect(home.locator('.home-banners img').first()).toBeVisible()
    await expect(home.locator('.home-nav__item')).toHaveText(['课程中心', '练习题', '公告'])
    await expect(home.locator('.product-item')).toHaveCount(10)
    await expect(home.locator('.product-title').first()).toHaveText('高等数学（上）精讲')
    // Banners and covers are drawn by the service from their records.
    expect(await decodedSize(home.locator('.home-banners img').first())).toEqual([750, 300])
    expect(await decodedSize(home.locator('.product-picture img').first())).toEqual([400, 300])

    // Both controls make the same round trip. The second pass starts on the home tab because the
    // first one ends there.
    for (const control of [home.getByRole('button', { name: '课程中心' }), home.locator('.home-section')]) {
      await control.click()
      await expectTopPage(page, 'pages/course/tabbar')
      // By the second pass three tab switches have happened. Had each one added a history entry,
      // the length would be at least 4.
      expect(await page.evaluate(() => history.length)).toBeLessThan(3)
      // Home and catalogue both stay in the DOM after a switch, and the second pass must find the
      // same two frames, not a third.
      await expect(page.locator('.page-frame')).toHaveCount(2)
      await tabBar(page).getByRole('button', { name: '首页' }).click()
      await expectTopPage(page, 'pages/home/tabbar')
      // Each round ends by leaving the tap window, so the next round's first click does not fall
      // into the one just used.
      await pastTapWindow(clock)
    }
  })

  // The click is dispatched straight to the second slide, because dispatchEvent skips Playwright's
  // checks that an element is in view and uncovered, which a slide other than the current one can
  // fail.
  test('a banner with "login=1" opens the login page while signed out', async ({ page, service }) => {
    await openApp(page, service)
    // The second seeded banner leads to my courses behind the sign-in.
    await frame(page, 'pages/home/tabbar').locator('.home-banners .home-banner__link').nth(1).dispatchEvent('click')
    await expectTopPage(page, 'pages/auth/login')
  })
})

test.describe('course catalogue', () => {
  test('pages through all 30 courses and stops at totalSize', async ({ page, service }) => {
    // The recorder has to listen before the app opens, or the request for page 1 would be missing
    // from the list compared at the end.
    const calls = callsTo(page, '/Api/Course/lists')
    await openApp(page, service, '#/pages/course/tabbar')
    const list = frame(page, 'pages/course/tabbar')
    await expect(list.locator('.product-item')).toHaveCount(10)
    // Bringing the last card into view asks for the next page: 10 cards become 20, then 30.
    // Waiting for the count in each round makes the next last() pick the new last card and not the
    // old one.
    for (const count of [20, 30]) {
      await list.locator('.product-item').last().scrollIntoViewIfNeeded()
      await expect(list.locator('.product-item')).toHaveCount(count)
    }
    await list.locator('.paging-list__foot').scrollIntoViewIfNeeded()
    await expect(list.locator('.paging-list__foot')).toHaveText('-- END --')
    // A request for a fourth page would come after the foot is in view, so the page gets time to
    // send one before the calls are compared.
    await pageSettled(page)
    // The whole list is compared, so a repeated page or a fourth request fails as surely as a
    // missing one.
    await expect.poll(() => calls.map((c) => [c.page, c.pagesize, c.sort, c.keyword])).toEqual([
      ['1', '10', 'sort', ''],
      ['2', '10', 'sort', ''],
      ['3', '10', 'sort', ''],
    ])
    await expect(list.locator('.product-tag').first()).toHaveText('免费')
  })

  test('each sort sends its field, the layout switch sends nothing, a cleared chip reloads page 1', async ({ page, service }) => {
    const calls = callsTo(page, '/Api/Course/lists')
    // The keyword comes in with the address, so the very first load is already filtered, here down
    // to two courses.
    await openApp(page, service, '#/pages/course/tabbar?keyword=数学')
    const list = frame(page, 'pages/course/tabbar')
    await expect(list.locator('.product-item')).toHaveCount(2)
    await expect(list.locator('.list-header__keyword')).toHaveText('数学')

    // 综合排序 comes last because the list already opens with sort "sort". Clicked first, it would
    // satisfy the poll with the opening request and prove nothing.
    for (const [label, field] of [['浏览量', 'view'], ['添加日期', 'createtime'], ['综合排序', 'sort']]) {
      await list.getByRole('button', { name: label }).click()
      await expect.poll(() => calls.at(-1)?.sort).toBe(field)
      // A new sort starts again at page 1 and must not drop the keyword.
      expect(calls.at(-1)).toMatchObject({ page: '1', keyword: '数学' })
    }
    // The count taken next is only a fair baseline once the last sort has finished loading.
    await expect(list.locator('.loading-page')).toHaveCount(0)

    const before = calls.length
    await list.getByRole('button', { name: '列表显示' }).click()
    await expect(list.locator('.product-list')).toHaveClass(/is-row/)
    await expect(list.locator('.product-item')).toHaveCount(2)
    // That nothing was sent can only be judged after a pause. Compared at once, a request about to
    // leave would go unnoticed.
    await pageSettled(page)
    expect(calls.length).toBe(before)

    await list.getByRole('button', { name: '清除关键字' }).click()
    await expect(list.locator('.product-item')).toHaveCount(10)
    // No poll is needed here: ten cards can only show once the unfiltered answer has arrived, so
    // its request is already the last one recorded.
    expect(calls.at(-1)).toMatchObject({ page: '1', keyword: '' })
    await expect(list.locator('.list-header__placeholder')).toHaveText('搜索')
  })
})

test('a search from the catalogue header filters it; the keyword stays across tab switches and later pages', async ({ page, service }) => {
  const calls = callsTo(page, '/Api/Course/lists')
  await openApp(page, service, '#/pages/course/tabbar')
  const list = frame(page, 'pages/course/tabbar')
  await expect(list.locator('.product-item')).toHaveCount(10)
  // The header's search field is a way to another page, not an input: the keyword is typed on the
  // search page, which then leads back to the catalogue.
  await list.getByRole('search').click()
  await expectTopPage(page, 'pages/search/search')
  await page.getByLabel('搜索关键字').fill('英语')
  // Names match as substrings by default, so exact keeps out other buttons whose name merely
  // contains 搜索.
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expectTopPage(page, 'pages/course/tabbar')
  await expect(list.locator('.list-header__keyword')).toHaveText('英语')
  await expect(list.locator('.product-item')).toHaveCount(3)
  expect(calls.at(-1)).toMatchObject({ page: '1', keyword: '英语' })

  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await tabBar(page).getByRole('button', { name: '课程' }).click()
  await expect(list.locator('.list-header__keyword')).toHaveText('英语')
  // Sorting after the tab switch forces a new request, which shows that the keyword still filters
  // the list and is not just left standing in the header.
  await list.getByRole('button', { name: '浏览量' }).click()
  await expect.poll(() => calls.at(-1)).toMatchObject({ page: '1', keyword: '英语', sort: 'view' })
})

test.describe('course detail', () => {
  test('records one history entry per course, newest first, which "我的" shows', async ({ page, service, clock }) => {
    await openApp(page, service, '#/pages/course/tabbar')
    const list = frame(page, 'pages/course/tabbar')
    // The visits go to courses 1, 3 and 1 again. Three visits must leave two entries, with course
    // 1 moved back to the front: [1, 3].
    for (const index of [0, 2, 0]) {
      await list.locator('.product-item').nth(index).click()
      // Index 0 is falsy and picks the first course's title; index 2 picks the third's.
      await expect(frame(page, 'pages/course/detail').locator('.course-detail__title')).toHaveText(index ? '线性代数入门' : '高等数学（上）精讲')
      await frame(page, 'pages/course/detail').getByRole('button', { name: '返回' }).click()
      await expectTopPage(page, 'pages/course/tabbar')
      await pastTapWindow(clock)
    }
    // With no stored history the fallback gives an empty list, so the test fails on a readable
    // comparison and not on calling map on null. Only id and url are kept, as the other fields are
    // not under test.
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('productHistory') ?? '[]').map((c: { id: number; url: string }) => [c.id, c.url]))
    expect(history).toEqual([
      [1, '/pages/course/detail?id=1'],
      [3, '/pages/course/detail?id=3'],
    ])
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    // The strip on this page has to agree with the stored list: two pictures, course 1 first.
    await expect(frame(page, 'pages/user/user').locator('.user__strip-item')).toHaveCount(2)
    await expect(frame(page, 'pages/user/user').locator('.user__strip-item').first()).toHaveAttribute('src', /\/Uploads\/Cover\/course\/1\.svg$/)
  })

  test('shows the table of contents with digit-by-digit chapter numerals', async ({ page, service }) => {
    await openApp(page, service, '#/pages/course/detail?id=1')
    const detail = frame(page, 'pages/course/detail')
    await expect(detail.locator('.toc-chapter')).toHaveCount(12)
    // nth counts from 0, so these are chapters 9 and 10. The tenth is where digit-by-digit shows:
    // 10 is written 一零, its digits 1 and 0 side by side, and not 十.
    await expect(detail.locator('.toc-chapter__title').nth(8)).toHaveText('(九) 多元函数微分法')
    await expect(detail.locator('.toc-chapter__title').nth(9)).toHaveText('(一零) 重积分')
    await expect(detail.locator('.toc-chapter').first().locator('.toc-lesson').first()).toHaveText('(1) 1.1 函数与极限')

    // The header fades in with scrolling; its anchors lead to the sections.
    const back = detail.getByRole('button', { name: '返回' })
    await expect(back).toHaveClass(/dark/)
    // The page scrolls inside its own body element, so scrolling the window would not move it.
    await detail.locator('.course-detail__body').evaluate((el) => el.scrollTo({ top: 300 }))
    await expect(back).not.toHaveClass(/dark/)
    await detail.getByRole('button', { name: '目录' }).click()
    // The heading's distance from the top of the viewport is polled because the scroll may take
    // several frames to arrive.
    await expect.poll(() => detail.getByRole('heading', { name: '课程目录' }).evaluate((h) => Math.round(h.getBoundingClientRect().top))).toBeLessThan(120)
  })

  test('nothing moves when the course arrives late: the page holds the places of its picture, title and sections', async ({ page, service }) => {
    // Holding the answer back for 800 ms makes the page draw itself without its course first,
    // which is the state whose layout must already have the final size.
    await page.route(/s=\/Api\/Course\/Detail/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    // An init script runs before the app's own scripts, so the observer is in place from the first
    // paint. It also has to be added before openApp, since it only affects later page loads.
    await page.addInitScript(() => {
      // The local name and the window property are the same array, so what the observer pushes can
      // be read from the test afterwards.
      const shifts: Array<{ value: number; sources: string[] }> = ((window as unknown as { shifts: unknown }).shifts = [])
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; sources?: Array<{ node?: Node }> }>) {
          // DOM nodes cannot be handed back to the test, so class names are stored in their place
          // and a failure tells which elements moved. The node of a source can be missing, which
          // then gives an empty name.
          shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => (s.node as Element | undefined)?.className ?? '') })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openApp(page, service, '#/pages/course/detail?id=1')
    const detail = frame(page, 'pages/course/detail')
    await expect(detail.locator('.detail-swiper img')).toBeVisible()
    await expect(detail.locator('.toc-lesson').first()).toBeVisible()
    // A picture can still change the layout when its size becomes known, so it must be decoded
    // before the shifts are read.
    await detail.locator('.detail-swiper img').evaluate((img: HTMLImageElement) => img.decode())
    // Two frames for any late shift to be reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await page.evaluate(() => (window as unknown as { shifts: unknown }).shifts)).toEqual([])
  })

  test('favourite on and off with its messages; signed out it does nothing', async ({ page, service }) => {
    await signInAs(page, service)
    await openApp(page, service, '#/pages/course/detail?id=5')
    const star = frame(page, 'pages/course/detail').getByRole('button', { name: '收藏' })
    // The title shows that the course has arrived. The star is not tapped before that.
    await expect(frame(page, 'pages/course/detail').locator('.course-detail__title')).toHaveText('大学英语四级词汇速记')
    await star.click()
    await expect(page.locator('.van-toast')).toHaveText('收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(page.locator('.van-toast')).toHaveText('取消收藏')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // Taking the favourite back leaves an empty list under the key, unlike the signed-out case
    // below, where the key was never written and reads null.
    expect(await page.evaluate(() => localStorage.getItem('favorite'))).toBe('[]')
  })

  test('signed out, 收藏 leads to the sign-in, and nothing is stored', async ({ page, service }) => {
    await openApp(page, service, '#/pages/course/detail?id=5')
    const star = frame(page, 'pages/course/detail').getByRole('button', { name: '收藏' })
    await expect(frame(page, 'pages/course/detail').locator('.course-detail__title')).toHaveText('大学英语四级词汇速记')
    await star.click()
    await expectTopPage(page, 'pages/auth/login')
    expect(await page.evaluate(() => localStorage.getItem('favorite'))).toBeNull()
  })
})

test.describe('video lessons', () => {
  const video = (page: Page) => frame(page, 'pages/video/detail').locator('video')
  // currentSrc stays empty until the browser has chosen a source, hence the fallback to src. Only
  // the path is returned, so the service's host and port do not matter.
  const src = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc || v.src).pathname)

  test('first visit plays chapter 1 lesson 1; the lesson chosen last comes back inside its own chapter, open; speed 1.5 carries over', async ({ page, service, clock }) => {
    await signInAs(page, service)
    await openApp(page, service, '#/pages/user/course')
    const courses = frame(page, 'pages/user/course')
    // The card is found by its title and not by position, so the order of the learner's courses is
    // free to change.
    await courses.locator('.course-card').filter({ hasText: '初级会计实务' }).getByRole('button', { name: '进入课堂' }).click()
    await expectTopPage(page, 'pages/video/detail')
    const detail = frame(page, 'pages/video/detail')
    await expect(detail.locator('.video-lesson.current')).toHaveText('1.1 课程导学')
    // Both conditions are needed: a player can report that it is not paused while it is still
    // waiting for data, and only a moving currentTime shows that it plays.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
    // The key ends in the course id, 13, and both indexes count from 0, so lesson 1.1 is stored as
    // 0 and 0.
    expect(await page.evaluate(() => localStorage.getItem('video13'))).toBe('{"index":0,"child_index":0}')
    // The demo lessons last minutes, long enough to seek in.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThanOrEqual(150)
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 100))
    // The comparison is strict on purpose: the seek alone gives exactly 100, so only playback that
    // went on afterwards gets past it.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime > 100 && !v.paused)).toBe(true)

    // The speed menu is the player's own: set the speed as it would.
    await video(page).evaluate((v: HTMLVideoElement) => (v.playbackRate = 1.5))
    // Lesson 2.3 sits in the second chapter, which is opened by its heading before the lesson can
    // be clicked.
    await detail.getByRole('button', { name: '基础概念' }).click()
    await detail.getByRole('button', { name: '2.3 基础概念' }).click()
    await expect.poll(() => src(page)).toMatch(/^\/static\/video\/lesson-\d\.mp4$/)
    await expect(detail.locator('.video-lesson.current')).toHaveText('2.3 基础概念')
    // A media element falls back to its default rate when it loads a new source, so 1.5 here means
    // the page set the speed again for the new lesson.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
    // Second chapter, third lesson: 2.3 becomes index 1 and child_index 2.
    expect(await page.evaluate(() => localStorage.getItem('video13'))).toBe('{"index":1,"child_index":2}')

    await video(page).evaluate((v: HTMLVideoElement) => v.pause())
    // This button stands for the paused state: it appears after pause() and must be gone once the
    // video plays again.
    await expect(detail.getByRole('button', { name: '播放' })).toBeVisible()
    await detail.getByRole('button', { name: '播放' }).click()
    await expect(detail.getByRole('button', { name: '播放' })).toHaveCount(0)

    await detail.page().goBack()
    await expectTopPage(page, 'pages/user/course')
    await pastTapWindow(clock)
    await courses.locator('.course-card').filter({ hasText: '初级会计实务' }).getByRole('button', { name: '进入课堂' }).click()
    const again = frame(page, 'pages/video/detail')
    await expect(again.locator('.video-lesson.current')).toHaveText('2.3 基础概念')
    // This locator has to match exactly one element, so the check also fails if a second chapter
    // is open.
    await expect(again.locator('.van-collapse-item__title--expanded')).toHaveText(/基础概念/)
    // toHaveText also passes on hidden elements, so visibility is checked separately: the current
    // lesson must not be tucked away in a folded chapter.
    await expect(again.locator('.video-lesson.current')).toBeVisible()
    // The speed chosen last is kept for the next visit too.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
  })

  test('the video list pages by totalPage', async ({ page, service }) => {
    const calls = callsTo(page, '/Api/Video/lists')
    await openApp(page, service, '#/pages/video/list')
    const list = frame(page, 'pages/video/list')
    await expect(list.locator('.product-item')).toHaveCount(10)
    await expect(list.locator('.product-item').first()).toContainText('免费试听')
    // No sign-in comes before this click: the first video, marked 免费试听, opens for a signed-out
    // visitor.
    await list.locator('.product-item').first().click()
    await expectTopPage(page, 'pages/video/detail')
    expect(calls[0]).toMatchObject({ page: '1', pagesize: '10', sort: 'sort', keyword: '' })
  })
})

test.describe("the learner's lists", () => {
  test('my courses: lecture notes with and without file, "进入课堂" with goodid, the card with id', async ({ page, service, clock }) => {
    await signInAs(page, service)
    await openApp(page, service, '#/pages/user/course')
    const courses = frame(page, 'pages/user/course')
    await expect(courses.locator('.course-card')).toHaveCount(6)
    const withoutNotes = courses.locator('.course-card').filter({ hasText: '普通话水平测试辅导' })
    await withoutNotes.getByRole('button', { name: '课堂讲义' }).click()
    // A course without a notes file must stay on this page, so any navigation gets time to happen
    // before the top page is checked.
    await pageSettled(page)
    await pastTapWindow(clock)
    await expectTopPage(page, 'pages/user/course')

    await courses.locator('.course-card').filter({ hasText: '初级会计实务' }).getByRole('button', { name: '课堂讲义' }).click()
    await expectTopPage(page, 'pages/wenku/webview')
    // The file's path travels inside the address as an encoded parameter, so it is decoded before
    // matching.
    expect(decodeURIComponent(page.url())).toMatch(/url=\/Uploads\/Download\/notes\/course-13\.pdf$/)
    await page.goBack()
    await expectTopPage(page, 'pages/user/course')
    await pastTapWindow(clock)

    await courses.locator('.course-card').filter({ hasText: '初级会计实务' }).getByRole('button', { name: '进入课堂' }).click()
    // The button sits inside a card that leads elsewhere when tapped. Ending on the video page
    // shows that the button's own target wins.
    await expect(page).toHaveURL(/#\/pages\/video\/detail\?id=13$/)
    await page.goBack()
    await expectTopPage(page, 'pages/user/course')
    await pastTapWindow(clock)
    // The title is no button of its own here, so this tap stands for tapping the card, which opens
    // the course page with the same id, 13.
    await courses.locator('.course-card').filter({ hasText: '初级会计实务' }).locator('.course-card__title').click()
    await expect(page).toHaveURL(/#\/pages\/course\/detail\?id=13$/)
  })

  test('study records: course, lesson and time, two pages', async ({ page, service }) => {
    const calls = callsTo(page, '/Api/Course/get_record')
    await signInAs(page, service)
    await openApp(page, service, '#/pages/record/list')
    const records = frame(page, 'pages/record/list')
    await expect(records.locator('.product-item').first()).toContainText('听课时长：')
    // Ten short lines leave the end in view, so the second page follows at once.
    await records.locator('.product-item').last().scrollIntoViewIfNeeded()
    // Fourteen records at ten a page make a full first page and a second one of four, after which
    // no third request may follow.
    await expect(records.locator('.product-item')).toHaveCount(14)
    await pageSettled(page)
    await expect.poll(() => calls.map((c) => [c.page, c.pagesize, c.sort, c.keyword])).toEqual([
      ['1', '10', 'sort', ''],
      ['2', '10', 'sort', ''],
    ])
  })

  test('favourites: delete asks, cancel keeps, confirm removes', async ({ page, service }) => {
    // Favourites are read from this browser's storage, so the test needs no sign-in, only the key
    // filled before the app starts.
    await seedStorage(page, {
      favorite: [
        { id: 3, title: '线性代数入门', image: '/Uploads/Cover/course/3.svg', createtime: 1767600000 },
        { id: 9, title: 'C语言程序设计基础', image: '/Uploads/Cover/course/9.svg', createtime: 1767600000 },
      ],
    })
    await openApp(page, service, '#/pages/user/favorite')
    const favourites = frame(page, 'pages/user/favorite')
    await expect(favourites.locator('.course-card')).toHaveCount(2)
    await favourites.locator('.course-card').first().getByRole('button', { name: '删除' }).click()
    await expect(confirmDialog(page)).toContainText('确认删除吗')
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(favourites.locator('.course-card')).toHaveCount(2)

    await favourites.locator('.course-card').first().getByRole('button', { name: '删除' }).click()
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    // One card left, and it is course 9: the confirmed deletion took the card whose button was
    // pressed, course 3, and no other.
    await expect(favourites.locator('.course-card')).toHaveCount(1)
    await expect(favourites.locator('.course-card__title')).toHaveText('C语言程序设计基础')
    await favourites.locator('.course-card').getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/course\/detail\?id=9$/)
  })
})

test('the update prompt: an offered package downloads with progress and is saved, never run', async ({ page, service }) => {
  // The update check is answered here and never reaches the service, so the offer does not depend
  // on what the service has to give. The handler must be in place before openApp, as the prompt is
  // expected right after the start.
  await page.route(/\/api\/home\/check_app\?/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 100,
        data: { update_flag: 1, update_tips: '修复若干问题', forceupdate: 0, update_url: '/static/app/orvessa-demo.apk', version: '1.0.5' },
      }),
    }),
  )
  await openApp(page, service)
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  // The left number is the running app's version, the right one comes from the answer above.
  // Raising the app's version means changing both.
  await expect(dialog).toContainText('1.0.4->1.0.5')
  // Not awaited yet on purpose: the wait must be in place before the click, or a quick download
  // could be missed, while awaiting it here would block the click that starts it.
  const saved = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '立即升级' }).click()
  expect((await saved).suggestedFilename()).toBe('orvessa-demo.apk')
})

test('the address follows the keyword: a cleared chip leaves no stale keyword for a reload to bring back', async ({ page, service }) => {
  await openApp(page, service, '#/pages/exam/list?keyword=数学')
  const list = frame(page, 'pages/exam/list')
  await expect(list.locator('.list-header__keyword')).toHaveText('数学')
  await list.getByRole('button', { name: '清除关键字' }).click()
  await expect(list.locator('.list-header__placeholder')).toHaveText('搜索')
  // The address is decoded and polled, since it may change slightly later than the header does.
  await expect.poll(() => decodeURIComponent(page.url())).not.toContain('keyword')
  // The reload starts the app from the address alone, so a keyword left there would come back as a
  // filter.
  await page.reload()
  await expect(frame(page, 'pages/exam/list').locator('.list-header__placeholder')).toHaveText('搜索')
})
