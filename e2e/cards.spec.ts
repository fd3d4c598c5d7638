// What cards and detail pages tell before anything is opened: prices, teachers, lesson counts,
// dates and a paper's facts, as the service has them, and nothing where it has none.
import type { Locator } from '@playwright/test'
import { issueToken } from '../server/auth.ts'
import { expect, frame, learner, openApp, reopenAt, signInAs, test } from './fixtures'

interface CourseRow {
  title: string
  teacher: string
  lesson_count: number
  price: string
}

/** A card's lines as a learner reads them: title, then teacher and lessons, then the price. */
const cardLines = ({ title, teacher, lesson_count, price }: CourseRow) =>
  [title, [teacher, lesson_count > 0 ? `${lesson_count}课时` : ''].filter(Boolean).join(' · '), Number(price) === 0 ? '免费' : `￥${Number(price).toFixed(2)}`].filter(Boolean)

const linesOf = (items: Locator, count: number) =>
  items.evaluateAll((all, n) => all.slice(0, n).map((item) => Array.from(item.children, (line) => line.textContent!.trim())), count)

test('course cards show the price or 免费, the teacher and the lesson count in both layouts, and leave out what a course lacks', async ({ page, service }) => {
  // One course without teacher or lesson count: its card says neither.
  service.db.prepare("UPDATE courses SET teacher = '', lesson_count = 0 WHERE id = 2").run()
  const rows = service.db.prepare('SELECT title, teacher, lesson_count, price FROM courses ORDER BY sort, id LIMIT 4').all() as CourseRow[]
  expect(rows.map((row) => Number(row.price) === 0)).toContain(true)
  expect(rows.map((row) => Number(row.price) === 0)).toContain(false)

  await openApp(page, service, '#/pages/course/tabbar')
  const list = frame(page, 'pages/course/tabbar')
  const firstCards = () => linesOf(list.locator('.product-text'), rows.length)
  await expect.poll(firstCards).toEqual(rows.map(cardLines))
  await list.getByRole('button', { name: '列表显示' }).click()
  await expect(list.locator('.product-list')).toHaveClass(/is-row/)
  expect(await firstCards()).toEqual(rows.map(cardLines))

  // The course page says the same under its title.
  await list.locator('.product-item').first().click()
  const detail = frame(page, 'pages/course/detail')
  await expect(detail.locator('.course-detail__facts > span')).toHaveText([`￥${Number(rows[0]!.price).toFixed(2)}`, `${rows[0]!.teacher} · ${rows[0]!.lesson_count}课时`])
})

test('the home hot list tells the same as the catalogue', async ({ page, service }) => {
  const [first] = service.db.prepare('SELECT title, teacher, lesson_count, price FROM courses WHERE is_hot = 1 ORDER BY sort, id LIMIT 1').all() as CourseRow[]
  await openApp(page, service)
  const home = frame(page, 'pages/home/tabbar')
  await expect.poll(() => linesOf(home.locator('.product-text'), 1)).toEqual([cardLines(first!)])
})

test('exam rows carry their date; a paper tells its time limit, its question count and, once taken, how the last attempt went', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/exam/list')
  const list = frame(page, 'pages/exam/list')
  await expect(list.locator('.product-list')).toHaveClass(/is-row/)
  await expect(list.locator('.product-item').first().locator('.product-meta')).toHaveText(/^日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // The six-kind paper: 60 minutes, ten questions (the material question counts once).
  await reopenAt(page, service, '#/pages/exam/detail?id=1')
  const detail = frame(page, 'pages/exam/detail')
  await expect(detail.locator('.exam-detail__fact')).toHaveText(['时间限制60 分钟', '题量10 题'])
  await expect(detail.getByRole('button', { name: '进入练习' })).toBeVisible()
  await expect(detail.locator('.exam-detail__last')).toHaveCount(0)

  // An attempt with one right and one wrong answer, sent as the exam page sends it.
  const answer = (letter: string) => JSON.stringify([Buffer.from(letter).toString('base64')])
  const { token } = issueToken(service.db, learner(service).id)
  await service.app.inject({
    method: 'POST',
    url: '/index.php?s=/Api/Exam/submitexam',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    payload: new URLSearchParams({ id: '1', question_1001: answer('B'), question_1002: answer('A') }).toString(),
  })
  await page.reload()
  await expect(frame(page, 'pages/exam/detail').locator('.exam-detail__last')).toHaveText('上次练习：答对 1 题，答错 1 题，得分 1')
})
