// Every page of the page table through axe (WCAG 2.1 A and AA), signed out and signed in, in the
// light and the dark theme, with records the demo service really holds. A serious or critical
// violation fails the journey; moderate and minor ones are printed.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { learner, openApp, seedStorage, signInAs, test, expect, type Service } from './fixtures'

type Row = Record<string, number | string>

/** The addresses to check, each with a record the service holds. */
function addresses(service: Service): string[] {
  const one = (sql: string): Row => {
    const row = service.db.prepare(sql).get() as Row | undefined
    if (!row) throw new Error(`the demo data has nothing for: ${sql}`)
    return row
  }
  const user = learner(service)
  const course = one('SELECT id, title FROM courses ORDER BY id LIMIT 1')
  const paper = one('SELECT id FROM exams ORDER BY id LIMIT 1')
  const news = one('SELECT id FROM news ORDER BY id LIMIT 1')
  const doc = one("SELECT id, file FROM wenku WHERE file <> '' ORDER BY id LIMIT 1")
  const article = one('SELECT post_id, column_id, title, author_name, cover, published_at, comments_count FROM feed_articles ORDER BY id LIMIT 1')
  // A marked attempt of the paper, so that its result page has something to show.
  service.db.prepare('INSERT INTO exam_attempts (exam_id, user_id, status, score, created_at) VALUES (?, ?, 10, 0, ?)').run(paper.id, user.id, Math.floor(Date.now() / 1000))
  const feedback = one(`SELECT id FROM feedback WHERE user_id = ${Number(user.id)} ORDER BY id LIMIT 1`)
  const item = encodeURIComponent(
    JSON.stringify({
      id: String(article.post_id),
      newsid: article.post_id,
      article_type: 1,
      datetime: article.published_at,
      title: article.title,
      image_url: article.cover,
      source: article.author_name,
      comment_count: article.comments_count,
      post_id: article.post_id,
    }),
  )
  const about = encodeURIComponent(JSON.stringify({ module: 'About', operation: 'Detail', data: { id: one('SELECT id FROM abouts ORDER BY id LIMIT 1').id } }))
  const handOver = encodeURIComponent(JSON.stringify({ order_id: 1, order_sn: '20260101000001', money: 99, sourcePage: 'createOrder' }))
  return [
    'pages/home/tabbar',
    'pages/home/company',
    'pages/home/teacher?id=4',
    'pages/course/tabbar',
    'pages/cart/tabbar',
    'pages/article/index',
    `pages/article/detail?query=${item}`,
    `pages/article/news-item?query=${item}`,
    `pages/article/news-page?nid=${article.column_id}`,
    'pages/user/user',
    `pages/course/detail?id=${course.id}`,
    'pages/video/list',
    `pages/video/detail?id=${course.id}`,
    'pages/news/list',
    `pages/news/detail?id=${news.id}`,
    'pages/wenku/list',
    `pages/wenku/detail?id=${doc.id}`,
    `pages/wenku/webview?url=${encodeURIComponent(String(doc.file))}`,
    'pages/exam/list',
    `pages/exam/detail?id=${paper.id}`,
    `pages/exam/exam?id=${paper.id}`,
    `pages/exam/result?id=${paper.id}`,
    'pages/search/search',
    'pages/auth/login',
    'pages/auth/register',
    'pages/order/createOrder',
    'pages/order/list?current=0',
    `pages/wallet/pay?data=${handOver}`,
    'pages/set/userInfo',
    'pages/set/set',
    'pages/set/password',
    'pages/set/about',
    'pages/set/cutImage/cut?src=/app-icon.svg',
    'pages/feedback/feedback',
    'pages/feedback/index',
    `pages/feedback/detail?id=${feedback.id}`,
    `pages/public/article?param=${about}`,
    'pages/user/course',
    'pages/user/teacher',
    'pages/record/list',
    'pages/user/exam',
    'pages/user/favorite',
    'pages/user/deal',
  ]
}

/** Resolves once no call to the service is in flight and nothing on screen is still fading in. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  await expect(page.locator('.loading-page, [aria-busy="true"]')).toHaveCount(0)
  await expect.poll(inFlight).toBe(0)
  // A toast or dialog still fading in has a see-through text that no learner reads: wait it out.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

interface Finding {
  address: string
  id: string
  impact: string
  help: string
  targets: string[]
}

/**
 * Opens each address in turn in one running app (as a link would) and runs axe on it. Colours are
 * all a theme changes, so the dark pass checks contrast only.
 */
async function check(page: Page, service: Service, list: string[], scheme: 'light' | 'dark'): Promise<Finding[]> {
  let pending = 0
  page.on('request', () => pending++)
  page.on('requestfinished', () => pending--)
  page.on('requestfailed', () => pending--)
  const findings: Finding[] = []
  for (const [i, address] of list.entries()) {
    if (i === 0) await openApp(page, service, `#/${address}`)
    else await page.evaluate((hash) => (location.hash = hash), `#/${address}`)
    const path = address.split('?')[0]!
    // Pages that need a sign-in open the login page instead.
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-page', new RegExp(`^(${path}|pages/auth/login)$`))
    const analyze = async () => {
      await settled(page, () => pending)
      const axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      return (await (scheme === 'dark' ? axe.withRules(['color-contrast']) : axe).analyze()).violations
    }
    let violations = await analyze()
    // A notice that came (or went) while axe read the page was caught half faded: a fault that is
    // real is still there when the page is read again.
    if (violations.some((v) => v.impact === 'serious' || v.impact === 'critical')) violations = await analyze()
    for (const v of violations) {
      findings.push({ address, id: v.id, impact: v.impact ?? 'minor', help: v.help, targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')) })
    }
  }
  return findings
}

/** Pages per test: enough to keep each test short and the workers busy. */
const GROUPS = 4

for (const scheme of ['light', 'dark'] as const) {
  for (const signedIn of [false, true]) {
    for (let group = 0; group < GROUPS; group++) {
      test(`axe: ${scheme}, ${signedIn ? 'signed in' : 'signed out'}, pages ${group + 1}/${GROUPS}`, async ({ page, service }) => {
        await page.emulateMedia({ colorScheme: scheme })
        if (signedIn) await signInAs(page, service)
        // Something in the cart, so the cart and the order page show their rows.
        const course = service.db.prepare('SELECT id, title, price, image FROM courses ORDER BY id LIMIT 1').get() as Row
        await seedStorage(page, { cart: [{ id: course.id, title: course.title, price: course.price, image: course.image, number: 1, checked: true }] })
        const all = addresses(service)
        const mine = all.filter((_, i) => i % GROUPS === group)
        const findings = await check(page, service, mine, scheme)
        const minor = findings.filter((f) => f.impact === 'moderate' || f.impact === 'minor')
        if (minor.length) console.log(minor.map((f) => `${f.impact} ${f.id} on ${f.address}: ${f.help} (${f.targets.join(', ')})`).join('\n'))
        const grave = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')
        expect(grave.map((f) => `${f.impact} ${f.id} on ${f.address} [${scheme}]: ${f.help} — ${f.targets.join(', ')}`)).toEqual([])
      })
    }
  }
}
