/*
 * Checks in a browser that a crafted link or HTML from the service's data does not act for the
 * learner, cover the app or load pictures from elsewhere, and that an ended sign-in is cleared
 * from the device. Where a test needs prepared rows, it writes them straight into `service.db`
 * before the app is opened, so the first load already meets them. Results are read from the page,
 * from the calls it sent and from the database, since each can show what the others miss. The
 * tables `crafted` and `richTextPages` each yield one test per entry.
 */
import { nowSeconds } from '../server/clock.ts'
import { type ApiCall, apiCalls, confirmDialog, expect, frame, learner, LEARNER, openApp, type Service, signInAs, test } from './fixtures'


/** The API paths of the calls, in the order sent, in the service's own (case-blind) reading. */
const paths = (calls: ApiCall[]) => calls.map((c) => c.path.toLowerCase())

/**
 * The whole request travels as JSON in the one `param` value. Percent-encoding keeps an `&` or `#`
 * in it from splitting the address and turns each double quote into `%22`, so the result also fits
 * inside a quoted `href`.
 */
const articleHash = (request: object) => `#/pages/public/article?param=${encodeURIComponent(JSON.stringify(request))}`

/** What the learner's account holds that a crafted link could change. */
function accountState(service: Service) {
  const id = learner(service).id
  // Plain rows and a count, so `toEqual` can compare a snapshot from before with one from after,
  // field by field. The orders are sorted because SQL promises no row order without it.
  return {
    user: service.db.prepare('SELECT nickname, sex, avatar128 FROM users WHERE id = ?').get(id),
    orders: service.db.prepare('SELECT orderid, status FROM orders WHERE user_id = ? ORDER BY id').all(id),
    feedback: service.db.prepare('SELECT count(*) FROM feedback WHERE user_id = ?').pluck().get(id),
  }
}

/**
 * Gives the cancel link an order to aim at. Call it before `accountState`, or the new row itself
 * would make the two snapshots differ.
 */
function addUnpaidOrder(service: Service): string {
  const orderid = '202604010800009'
  service.db
    .prepare('INSERT INTO orders (orderid, user_id, status, pricetotal, create_time) VALUES (?, ?, 1, ?, ?)')
    .run(orderid, learner(service).id, '199.00', nowSeconds())
  return orderid
}

/**
 * Each entry holds a part of the test's title, a builder for the request and the path that must
 * not be called. The paths are in lower case because `paths` lowers what was sent; with capitals
 * here, `not.toContain` would pass whatever the page did.
 */
const crafted: Array<[string, (orderid: string) => object, string]> = [
  ['cancels an order', (orderid) => ({ module: 'Order', operation: 'cancel', data: { orderid, status: '6' } }), '/api/order/cancel'],
  ['renames the learner', () => ({ module: 'User', operation: 'update', data: { nickname: '被改名', sex: '1', avatar: '' } }), '/api/user/update'],
  ['creates an order', () => ({ module: 'Order', operation: 'createorder', data: { data: JSON.stringify([{ id: 2, number: 1 }]) } }), '/api/order/createorder'],
]

for (const [what, request, path] of crafted) {
  test(`an article link that ${what} calls nothing and shows that there is no such page`, async ({ page, service }) => {
    const orderid = addUnpaidOrder(service)
    const before = accountState(service)
    // Recording starts before the app is opened, so calls made during start-up are in the list
    // too.
    const calls = apiCalls(page)
    await signInAs(page, service)
    await openApp(page, service, articleHash(request(orderid)))
    // The message has to come first: until it shows, the link may not have been handled yet, and a
    // missing call would prove nothing.
    await expect(frame(page, 'pages/public/article')).toContainText('内容不存在或已下架')
    // Once the network is quiet, every call the page would make was made.
    await page.waitForLoadState('networkidle')
    // The list shows a call even if the service refused it; the snapshot below shows a change even
    // if it came by another path.
    expect(paths(calls)).not.toContain(path)
    expect(accountState(service)).toEqual(before)
  })
}

test('a link inside a notice opens the page it names, which calls nothing', async ({ page, service }) => {
  const save = { module: 'feedback', operation: 'save', data: { content: '代发的问题', name: '某人', mobile: '13900000000' } }
  const newsId = service.db.prepare('SELECT id FROM news ORDER BY id LIMIT 1').pluck().get() as number
  service.db.prepare('UPDATE news SET content = ? WHERE id = ?').run(`<p>通知正文</p><p><a href="${articleHash(save)}">查看详情</a></p>`, newsId)
  const before = accountState(service)
  const calls = apiCalls(page)
  await signInAs(page, service)
  await openApp(page, service, `#/pages/news/detail?id=${newsId}`)
  await frame(page, 'pages/news/detail').getByRole('link', { name: '查看详情' }).click()
  // On this page stack, not in a second window of the app.
  await expect(frame(page, 'pages/public/article')).toContainText('内容不存在或已下架')
  expect(page.context().pages()).toHaveLength(1)
  expect(paths(calls)).not.toContain('/api/feedback/save')
  expect(accountState(service)).toEqual(before)
})

// A fake sign-in screen over the whole app, as a service's HTML field could carry it.
const OVERLAY =
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">' +
  '<form action="/steal" method="post"><p>覆盖层标记</p><input name="pw" type="password" placeholder="请输入密码">' +
  '<button type="submit">重新登录</button></form></div>'

/**
 * One page that displays service HTML. With `mobile` set, that account is signed in before the
 * page opens; without it the page is opened signed out.
 */
interface RichTextPage {
  name: string
  mobile?: string
  /** Puts the payload into the service's data and names the page address that shows it. */
  seed: (service: Service) => string
}

/**
 * The table name is put into the SQL text because a `?` can stand for a value but not for a table.
 */
const firstId = (service: Service, table: string) => service.db.prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1`).pluck().get() as number
const comprehensiveExam = (service: Service) =>
  service.db.prepare("SELECT id FROM exams WHERE name = '综合练习：六种题型一次练全'").pluck().get() as number

/**
 * Each `seed` overwrites the field its page displays and returns an address for that same content.
 * If the two drifted apart, the mark would not appear and the test would stop at its first
 * visibility check.
 */
const richTextPages: RichTextPage[] = [
  {
    name: 'a notice',
    seed: (service) => {
      const id = firstId(service, 'news')
      service.db.prepare('UPDATE news SET content = ? WHERE id = ?').run(OVERLAY, id)
      return `#/pages/news/detail?id=${id}`
    },
  },
  {
    name: 'a document',
    seed: (service) => {
      const id = firstId(service, 'wenku')
      service.db.prepare('UPDATE wenku SET content = ? WHERE id = ?').run(OVERLAY, id)
      return `#/pages/wenku/detail?id=${id}`
    },
  },
  {
    name: 'a course introduction',
    seed: (service) => {
      service.db.prepare('UPDATE courses SET content = ? WHERE id = 1').run(OVERLAY)
      return '#/pages/course/detail?id=1'
    },
  },
  {
    name: 'a legal text',
    // This is the article page again, now with a request that reads: such an address must still
    // show its text, while the `crafted` requests call nothing.
    seed: (service) => {
      service.db.prepare('UPDATE abouts SET content = ? WHERE id = 8').run(OVERLAY)
      return articleHash({ module: 'About', operation: 'Detail', data: { id: 8 } })
    },
  },
  {
    name: 'an exam paper',
    seed: (service) => {
      const id = comprehensiveExam(service)
      service.db.prepare('UPDATE exams SET description = ? WHERE id = ?').run(OVERLAY, id)
      return `#/pages/exam/detail?id=${id}`
    },
  },
  {
    name: 'an exam stem and its options',
    mobile: LEARNER,
    // Every single-choice question of the paper is changed, so it does not matter which of them
    // comes up. `json_array` does the quoting, as the payload's own double quotes would break JSON
    // put together by hand.
    seed: (service) => {
      const id = comprehensiveExam(service)
      service.db
        .prepare("UPDATE exam_questions SET stem = ?, choices = json_array(?, '<p>乙</p>', '<p>丙</p>') WHERE exam_id = ? AND type = 'single_choice'")
        .run(OVERLAY, OVERLAY, id)
      return `#/pages/exam/exam?id=${id}`
    },
  },
  {
    name: 'a feedback reply',
    mobile: LEARNER,
    seed: (service) => {
      const id = service.db.prepare('SELECT id FROM feedback WHERE user_id = ? AND reply IS NOT NULL').pluck().get(learner(service).id) as number
      service.db.prepare('UPDATE feedback SET reply = ? WHERE id = ?').run(OVERLAY, id)
      return `#/pages/feedback/detail?id=${id}`
    },
  },
  {
    name: 'the signed purchase agreement',
    mobile: LEARNER,
    seed: (service) => {
      service.db.prepare('UPDATE abouts SET content = ? WHERE id = 10').run(OVERLAY)
      return '#/pages/user/deal'
    },
  },
  {
    name: 'the purchase agreement waiting for its signature',
    mobile: '13800000002',
    // The same agreement text as in the entry above, but reached through the user page and with
    // another account.
    seed: (service) => {
      service.db.prepare('UPDATE abouts SET content = ? WHERE id = 10').run(OVERLAY)
      return '#/pages/user/user'
    },
  },
]

for (const { name, mobile, seed } of richTextPages) {
  test(`service HTML stays text inside its box: ${name}`, async ({ page, service }) => {
    const hash = seed(service)
    if (mobile) await signInAs(page, service, mobile)
    await openApp(page, service, hash)
    const marks = page.locator('.rich-text').getByText('覆盖层标记')
    await expect(marks.first()).toBeVisible()
    // `count` includes elements that are not visible, so the controls must be gone from the markup
    // and not just hidden.
    expect(await page.locator('.rich-text :is(form, input, button, select, textarea, object, embed)').count()).toBe(0)
    // `all()` does not wait, so the visibility check above must come first: with no marks yet,
    // this loop would check nothing.
    for (const mark of await marks.all()) {
      // Each copy lies within its own rich-text box, and the box keeps its content in.
      const inside = await mark.evaluate((el) => {
        const box = el.closest('.rich-text')!
        const [a, b] = [el.getBoundingClientRect(), box.getBoundingClientRect()]
        const style = getComputedStyle(box)
        // The payload is `position:fixed` and as large as the screen. `contain: content` makes the
        // box the reference for fixed elements inside it, so 0,0 means the box's corner and not
        // the screen's, and `overflow: hidden` cuts off what is larger than the box.
        return a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom && style.overflow === 'hidden' && style.contain === 'content'
      })
      expect(inside).toBe(true)
    }
    // The corners of the screen still belong to the app.
    const viewport = page.viewportSize()!
    // Two opposite corners, 4 px in from the edges. A layer of 100vw by 100vh would cover both.
    const corners = [
      [4, 4],
      [viewport.width - 4, viewport.height - 4],
    ]
    for (const [x, y] of corners) expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.rich-text'), [x, y])).toBe(false)
  })
}

test('sign-out leaves no token on the device', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/set/set')
  await frame(page, 'pages/set/set').getByRole('button', { name: '退出登录' }).click()
  await confirmDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('您已退出登录')
  // `getItem` gives null only for a missing key, so the three entries must be removed, not just
  // emptied.
  const stored = await page.evaluate(() => ['userInfo', 'uniIdToken', 'tokenExpired'].map((key) => localStorage.getItem(key)))
  expect(stored).toEqual([null, null, null])
  // All stored values in one string, so a token copied under some other key is found as well.
  const tokens = await page.evaluate(() => Object.values(localStorage).join('\n'))
  const issued = service.db.prepare('SELECT token FROM tokens').pluck().all() as string[]
  for (const token of issued) expect(tokens).not.toContain(token)
})

test('a sign-in the service no longer accepts shows the learner signed out and offers the sign-in', async ({ page, service }) => {
  await signInAs(page, service)
  // Done after the sign-in was set up: the device still holds a token, but the service no longer
  // knows it.
  service.db.prepare('DELETE FROM tokens').run()
  await openApp(page, service, '#/pages/user/user')
  const dialog = confirmDialog(page)
  await expect(dialog).toContainText('提示信息登录已失效，请重新登录')
  const user = frame(page, 'pages/user/user')
  await expect(user.getByRole('button', { name: '请登录' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('uniIdToken'))).toBeNull()
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect(frame(page, 'pages/auth/login')).toBeVisible()
  // One offer, however many calls were refused.
  await expect(dialog).toBeHidden()
})

test('feedback pictures show only from the site itself', async ({ page, service }) => {
  const id = service.db.prepare('SELECT id FROM feedback WHERE user_id = ? AND reply IS NOT NULL').pluck().get(learner(service).id) as number
  // One address with its scheme and one starting with `//`, which a browser also takes to another
  // host.
  service.db.prepare('INSERT INTO feedback_images (feedback_id, address) VALUES (?, ?), (?, ?)').run(id, 'https://tracker.test/pixel.gif', id, '//tracker.test/p2.gif')
  const outside: string[] = []
  // Requests to the outside host are noted and aborted, so the test never depends on that host;
  // the rest go on to the service.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.hostname === 'tracker.test') {
      outside.push(url.href)
      return route.abort()
    }
    return route.continue()
  })
  await signInAs(page, service)
  await openApp(page, service, `#/pages/feedback/detail?id=${id}`)
  const pictures = frame(page, 'pages/feedback/detail').getByAltText('问题截图')
  await expect(pictures).toHaveCount(2)
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('src', new RegExp(`^${service.url}/Uploads/`))
  expect(outside).toEqual([])
})
