/*
 * Drives the exam pages in a browser and checks what they show and, for submitted attempts, the
 * rows left in the service's database. Many tests enter through openPaper, which signs in, opens a
 * paper's detail and starts it; others begin signed out and pass through the login page. What a
 * page depends on from its start, such as a fake clock or a changed time limit, is set up before
 * the page opens. Stored answers are JSON lists of base64 text, so the expectations are built in
 * that encoding. Paper 1 mixes the question kinds over ten steps; paper 2 is short and limited to
 * one minute.
 */
import type { Locator, Page } from '@playwright/test'
import { confirmDialog, controlsLoaded, expect, openApp, type Service, signInAs, test, topPage } from './fixtures'

/**
 * A plain string name matches as a substring unless exact is set, so '登录' would also find '登录后参与练习
 * 、查看成绩'. A RegExp states its own bounds and needs no exact.
 */
const button = (scope: Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' })
/**
 * Compared with an array in toHaveText, these titles must agree in number and order, so a step
 * with five sub-questions needs five expected titles.
 */
const boxes = (scope: Locator) => scope.locator('.question__result .notice-box__title')
/**
 * Goes by the ARIA state, so one locator serves radios and checkboxes alike.
 */
const checked = (scope: Locator) => scope.locator('[aria-checked="true"]')
/** The answer sheet while it is open (closed, it stays built but hidden). */
const openSheet = (page: Page) => page.getByRole('dialog', { name: '答题卡' })

/** The labels of the answer sheet's markers, group by group. */
async function sheet(page: Page): Promise<string[][]> {
  const groups = openSheet(page).locator('.answer-sheet__group')
  // Locator.all() returns at once with whatever is there, so this wait keeps the loop below from
  // running over an empty list.
  await expect(groups.first()).toBeVisible()
  const out: string[][] = []
  for (const group of await groups.all()) out.push(await group.locator('li button').evaluateAll((items) => items.map((b) => b.getAttribute('aria-label') ?? '')))
  return out
}

/** The demo learner signs in on the login page on top. */
async function signInOnLoginPage(page: Page): Promise<void> {
  const login = topPage(page)
  // The login page must be on top before the fields are filled, because the click that leads here
  // only starts the navigation.
  await expect(login).toHaveAttribute('data-page', 'pages/auth/login')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('demo123')
  await login.getByRole('checkbox').click()
  await button(login, '登录').click()
}

/**
 * Only clicks; it does not wait for the next question. Where two neighbouring questions have
 * similar controls, the caller has to assert something unique to the new one before touching it.
 */
async function next(page: Page): Promise<Locator> {
  const scope = topPage(page)
  await button(scope, '下一题').click()
  return scope
}

test('the road of one attempt: catalogue, sign-in, every kind answered, answer sheet, submission, review, my exams', async ({ page, service }) => {
  // No signInAs comes first here, so the walk starts signed out and meets the sign-in button on
  // the detail page.
  await openApp(page, service)
  await topPage(page).getByText('练习题', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/list')
  await topPage(page).getByText('综合练习：六种题型一次练全').click()

  // Signed out: the paper and the sign-in button; back from the login page the buttons follow.
  await expect(topPage(page).getByRole('heading', { name: '综合练习：六种题型一次练全' })).toBeVisible()
  await button(topPage(page), '登录后参与练习 、查看成绩').click()
  await signInOnLoginPage(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
  await expect(button(topPage(page), '进入练习')).toBeVisible()
  await button(topPage(page), '进入练习').click()

  const exam = topPage(page)
  await expect(exam).toHaveAttribute('data-page', 'pages/exam/exam')
  // The real clock is running, so a second or more may have passed already: both 01:00:00 and,
  // say, 00:59:58 match.
  await expect(exam.getByRole('timer')).toHaveText(/^00:(59|60|00):\d\d$|^01:00:00$/)
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 1 / 10')
  await expect(button(exam, '上一题')).toBeDisabled()

  // 1: single choice B (right); 2: the picture question left untouched.
  await exam.getByRole('radio', { name: /B\./ }).click()
  await next(page)
  // Four pictures show that the walk has reached question 2, which is then left without an answer.
  await expect(exam.locator('.question img')).toHaveCount(4)
  // 3: a choice answered C, then A; 4: untouched.
  await next(page)
  // C is clicked before A, while the stored answer expected further down is A, C: the order of the
  // clicks must not reach the database.
  await exam.getByRole('checkbox', { name: /C\./ }).click()
  await exam.getByRole('checkbox', { name: /A\./ }).click()
  await next(page)
  // 5: both blanks; 6: two of three.
  await next(page)
  await exam.getByPlaceholder('请输入填空1的答案').fill('氢')
  await exam.getByPlaceholder('请输入填空2的答案').fill('氧')
  await next(page)
  // Question 5 has a 填空1 field as well. Waiting for (填空3) in the stem makes sure the fills below
  // land in question 6.
  await expect(exam.locator('.question__stem')).toContainText('(填空3)')
  await exam.getByPlaceholder('请输入填空1的答案').fill('印刷术')
  // Blank 2 is skipped, which must leave a gap in the stored answer and not move blank 3 forward.
  await exam.getByPlaceholder('请输入填空3的答案').fill('指南针')
  // 7: untouched; 8: determine "0" (错, right).
  await next(page)
  await next(page)
  await exam.getByRole('radio', { name: '错' }).click()
  // 9: an essay in Chinese.
  await next(page)
  await exam.getByPlaceholder('请输入内容').fill('物体不受力时保持静止或匀速直线运动')
  // 10: the material, all five sub-questions on one step.
  await next(page)
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 10 / 10')
  // A .question inside a .question matches only the sub-questions, not the material around them,
  // so nth(0) is the first sub-question.
  const subs = exam.locator('.question .question')
  await expect(subs).toHaveCount(5)
  await subs.nth(0).getByRole('radio', { name: /C\./ }).click()
  await subs.nth(1).getByRole('checkbox', { name: /A\./ }).click()
  await subs.nth(1).getByRole('checkbox', { name: /C\./ }).click()
  await subs.nth(2).getByPlaceholder('请输入填空1的答案').fill('唐古拉山')
  await subs.nth(3).getByRole('radio', { name: '对' }).click()
  await subs.nth(4).getByPlaceholder('请输入内容').fill('长江的长度、源头、流经地区和入海口')
  await expect(button(exam, '下一题')).toBeDisabled()

  await button(exam, '答题卡').click()
  // The ten steps fall into groups of 2, 2, 2, 2 and 1, plus the five sub-questions, and the
  // numbering restarts in each. Steps 2, 4 and 7 were left alone and read 未答. Step 6, with two of
  // its three blanks filled, already counts as 已答.
  expect(await sheet(page)).toEqual([
    ['第1题已答', '第2题未答'],
    ['第1题已答', '第2题未答'],
    ['第1题已答', '第2题已答'],
    ['第1题未答', '第2题已答'],
    ['第1题已答'],
    ['第1题已答', '第2题已答', '第3题已答', '第4题已答', '第5题已答'],
  ])
  await expect(openSheet(page).locator('.notice-box__title').nth(5)).toHaveText(/^\(材料题\)阅读材料：长江/)
  await page.getByRole('button', { name: '关闭' }).click()
  // A role query passes over hidden elements, so a count of 0 means closed even though the sheet's
  // markup stays in the page.
  await expect(openSheet(page)).toHaveCount(0)

  await button(exam, '提交试卷').click()
  const dialog = confirmDialog(page)
  await expect(dialog).toContainText('确认提交吗')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
  const detail = topPage(page)
  // The array demands exactly these two buttons in this order: 重新练习 has taken the place of 进入练习.
  await expect(detail.locator('.exam-detail__actions').getByRole('button')).toHaveText(['重新练习', '查看结果'])

  const stored = service.db.prepare('SELECT question_id, answer FROM exam_answers ORDER BY question_id').all() as { question_id: number; answer: string }[]
  // Encodes the UTF-8 bytes of the text, so 'A' becomes 'QQ==' and '0' becomes 'MA=='.
  const b64 = (text: string) => Buffer.from(text).toString('base64')
  // Each kind has its own form of unanswered: the single choice of step 2 stores one empty string,
  // the choice of step 4 an empty list. A fill answer holds one list per blank, with null for the
  // skipped one. toMatchObject compares only the ids listed here and lets the other rows pass.
  expect(Object.fromEntries(stored.map((r) => [r.question_id, r.answer]))).toMatchObject({
    1002: '[""]',
    1003: JSON.stringify([b64('A'), b64('C')]),
    1004: '[]',
    1006: JSON.stringify([[b64('印刷术')], null, [b64('指南针')]]),
    1008: JSON.stringify([b64('0')]),
    1009: JSON.stringify([b64('物体不受力时保持静止或匀速直线运动')]),
  })
  // Because toMatchObject ignores extra keys, the absence of a row for 1010 needs an assertion of
  // its own.
  expect(stored.map((r) => r.question_id)).not.toContain(1010)

  // The review: every question marked, the submitted answers back in the controls.
  await button(detail, '查看结果').click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-page', 'pages/exam/result')
  await expect(boxes(result)).toHaveText(['正确答案:B'])
  // The title names the correct answer even when a single choice was answered right, so the
  // success class is what tells right from wrong.
  await expect(result.locator('.question__result')).toHaveClass(/notice-box--success/)
  await expect(result.locator('.question__result')).toContainText('答案解析:水由两个氢原子和一个氧原子组成，化学式为 H₂O。')
  await expect(checked(result)).toHaveText([/^B\./])
  // One entry for each of steps 2 to 10, in paper order: the titles of its result boxes, then a
  // check that the submitted answer is back in the controls. An empty function leaves it at the
  // titles.
  const expected: Array<[string[], (scope: Locator) => Promise<void>]> = [
    [['正确答案:C'], async (s) => expect(checked(s)).toHaveCount(0)],
    [['回答正确'], async (s) => expect(checked(s)).toHaveText([/^A\./, /^C\./])],
    [['正确答案:A，C'], async () => {}],
    [['回答正确'], async (s) => expect(s.getByPlaceholder('请输入填空2的答案')).toHaveValue('氧')],
    [['正确答案:印刷术，火药，指南针'], async (s) => expect(s.getByPlaceholder('请输入填空3的答案')).toHaveValue('指南针')],
    [['正确答案:对'], async () => {}],
    [['正确答案:错'], async (s) => expect(checked(s)).toHaveText(['错'])],
    [['参考答案:一切物体在没有受到力的作用时，总保持静止状态或匀速直线运动状态'], async (s) => expect(s.getByPlaceholder('请输入内容')).toHaveValue('物体不受力时保持静止或匀速直线运动')],
    [['正确答案:C', '回答正确', '回答正确', '正确答案:对', '参考答案:材料介绍了长江的长度、发源地、流经地区和入海口'], async () => {}],
  ]
  // Step 1 was checked above, so each round moves on first and asserts afterwards. An entry out of
  // paper order would be compared with the wrong question.
  for (const [titles, check] of expected) {
    await next(page)
    await expect(boxes(result)).toHaveText(titles)
    await check(result)
  }
  // The walk now stands on the material, so nth(0) is its first sub-question. It was answered C,
  // and again only the class says that this was right.
  await expect(result.locator('.question__result').nth(0)).toHaveClass(/notice-box--success/)
  await expect(button(result, '下一题')).toBeDisabled()

  // My exams: the attempt waits for a teacher (the paper has essays).
  await openApp(page, service)
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/user')
  await button(topPage(page), '练习题').click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-page', 'pages/user/exam')
  await expect(mine.locator('.attempt')).toHaveCount(1)
  await expect(mine.locator('.attempt')).toContainText('综合练习：六种题型一次练全')
  await expect(mine.locator('.attempt__state')).toHaveText('未批改')
  // The attempt has to stay under 未批改 and be missing under 已批改, which shows that the tabs filter
  // by state and don't merely change the heading.
  await mine.getByRole('tab', { name: '未批改' }).click()
  await expect(mine.locator('.attempt')).toHaveCount(1)
  await mine.getByRole('tab', { name: '已批改' }).click()
  await expect(mine.locator('.paging-list__empty')).toBeVisible()
  await mine.getByRole('tab', { name: '所有练习题' }).click()
  await button(mine, '查看练习').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/result')
  await expect(boxes(topPage(page))).toHaveText(['正确答案:B'])
})

/**
 * Starts from the detail page, not from the exam's own address, so a detail lies beneath the
 * running exam in the history. The tests that go back depend on that. A test with a fake clock
 * must install it before calling this.
 */
async function openPaper(page: Page, service: Service, id: number): Promise<Locator> {
  await signInAs(page, service)
  await openApp(page, service, `#/pages/exam/detail?id=${id}`)
  await button(topPage(page), '进入练习').click()
  const exam = topPage(page)
  await expect(exam).toHaveAttribute('data-page', 'pages/exam/exam')
  return exam
}

test('the one-minute paper submits by itself when the time is up, without a toast', async ({ page, service }) => {
  // Installed before the app loads, so that its timers and its Date run on the clock that runFor
  // moves.
  await page.clock.install()
  const exam = await openPaper(page, service, 2)
  await expect(exam.getByRole('timer')).toHaveText('00:01:00')
  await exam.getByRole('radio', { name: /B\./ }).click()
  await page.clock.runFor(31_000)
  await expect(exam.getByRole('timer')).toHaveText('00:00:30')
  // Two runs of 31 seconds make 62, just past the one-minute limit, so the deadline falls within
  // this second run.
  await page.clock.runFor(31_000)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
  await expect(button(topPage(page), '查看结果')).toBeVisible()
  // The :visible filter passes over a toast that is in the page but hidden.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // pluck() makes get() return the first column itself instead of a row object, so the count
  // compares directly with a number.
  const attempts = service.db.prepare('SELECT COUNT(*) FROM exam_attempts').pluck().get()
  expect(attempts).toBe(1)
  expect(service.db.prepare("SELECT answer FROM exam_answers WHERE question_id = 2001").pluck().get()).toBe(JSON.stringify([Buffer.from('B').toString('base64')]))
  // The attempt left under the detail page submits nothing more.
  await page.clock.runFor(120_000)
  expect(service.db.prepare('SELECT COUNT(*) FROM exam_attempts').pluck().get()).toBe(1)
})

test('a paper without a limit reads "不限时"', async ({ page, service }) => {
  // Zero stands for no limit. The row changes before the paper is opened, so the exam starts with
  // the new value.
  service.db.prepare('UPDATE exams SET limited_time = 0 WHERE id = 3').run()
  const exam = await openPaper(page, service, 3)
  await expect(exam.getByRole('timer')).toHaveText('不限时')
})

/** The count-down in seconds. */
async function secondsLeft(exam: Locator): Promise<number> {
  // '00:49:58' splits into 0, 49 and 58 and gives 0 + 2940 + 58 = 2998. A text without colons such
  // as '不限时' gives NaN, so call this for timed papers only. It reads once and does not retry.
  const [h, m, s] = (await exam.getByRole('timer').textContent())!.split(':').map(Number)
  return h! * 3600 + m! * 60 + s!
}

/**
 * Counts the attempts on all papers together, so a test may expect exactly 1 only because its
 * database starts without any.
 */
const attempts = (service: Service) => service.db.prepare('SELECT COUNT(*) FROM exam_attempts').pluck().get()
/**
 * Returns the raw JSON text, or undefined when the question has no row.
 */
const storedAnswer = (service: Service, question: number) => service.db.prepare('SELECT answer FROM exam_answers WHERE question_id = ?').pluck().get(question)
const b64 = (text: string) => Buffer.from(text).toString('base64')

test('a reload resumes the attempt: the same question, the same answers, the clock running on from its deadline', async ({ page, service }) => {
  await page.clock.install()
  const exam = await openPaper(page, service, 1)
  await exam.getByRole('radio', { name: /B\./ }).click()
  await next(page)
  await next(page)
  await exam.getByRole('checkbox', { name: /C\./ }).click()
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 3 / 10')
  // Ten minutes off the hour leave 00:50:00, or slightly less when loading and clicking took time
  // as well.
  await page.clock.runFor(10 * 60_000)
  await expect(exam.getByRole('timer')).toHaveText(/^00:(49|50):\d\d$/)
  const before = await secondsLeft(exam)

  await page.reload()
  const again = topPage(page)
  await expect(again).toHaveAttribute('data-page', 'pages/exam/exam')
  await expect(again.getByText(/^进度/)).toHaveText('进度: 3 / 10')
  await expect(again.getByRole('checkbox', { name: /C\./ })).toHaveAttribute('aria-checked', 'true')
  // secondsLeft reads only once, so this assertion first waits until the full hour is no longer
  // showing. A restarted clock would stay near 3600 seconds and fail the comparison with the value
  // from before the reload.
  await expect(again.getByRole('timer')).not.toHaveText('01:00:00')
  expect(await secondsLeft(again)).toBeLessThanOrEqual(before)
  await button(again, '上一题').click()
  await button(again, '上一题').click()
  await expect(again.getByRole('radio', { name: /B\./ })).toHaveAttribute('aria-checked', 'true')
})

test('a paper closed and reopened after its deadline is submitted once, with the saved answers', async ({ page, service, context }) => {
  await page.clock.install()
  const exam = await openPaper(page, service, 2)
  await exam.getByRole('radio', { name: /C\./ }).click()
  await next(page)
  await exam.getByRole('radio', { name: /C\./ }).click()
  // Closing the page does not submit the paper. The browser context lives on with its stored data,
  // so the page opened next can find the attempt.
  await page.close()

  const again = await context.newPage()
  // The new page starts five minutes ahead, well past the one-minute limit, and gets this clock
  // before the app loads and can compare the deadline.
  await again.clock.install({ time: Date.now() + 5 * 60_000 })
  // Opens the exam's own address, yet the page expected next is the detail: the overdue attempt is
  // handed in instead of being resumed.
  await openApp(again, service, '#/pages/exam/exam?id=2')
  await expect(topPage(again)).toHaveAttribute('data-page', 'pages/exam/detail')
  await expect(button(topPage(again), '查看结果')).toBeVisible()
  expect(attempts(service)).toBe(1)
  expect(storedAnswer(service, 2001)).toBe(JSON.stringify([b64('C')]))
  expect(storedAnswer(service, 2002)).toBe(JSON.stringify([b64('C')]))
  // Two further minutes would bring out a timer that is still running and submits a second time.
  await again.clock.runFor(120_000)
  expect(attempts(service)).toBe(1)
})

test('a submission made offline is kept, sent once the network is back, and back never returns to the finished attempt', async ({ page, service, context }) => {
  const exam = await openPaper(page, service, 2)
  await exam.getByRole('radio', { name: /B\./ }).click()
  // Has to come before the network is cut, since whatever the page still needs to load cannot be
  // fetched afterwards.
  await controlsLoaded(page)
  await context.setOffline(true)
  await button(exam, '提交试卷').click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  await expect(button(exam, '提交失败，点击重试')).toBeVisible()
  await expect(exam.getByRole('status').filter({ hasText: '联网后将自动提交' })).toBeVisible()
  // The offline switch affects only the browser. The test reads the database directly and can
  // still confirm that nothing arrived.
  expect(attempts(service)).toBe(0)
  await button(exam, '提交失败，点击重试').click()
  await expect(button(exam, '提交失败，点击重试')).toBeVisible()

  // No click follows: the kept submission has to go out by itself. After two failed tries the
  // count below must still be 1.
  await context.setOffline(false)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
  await expect(button(topPage(page), '查看结果')).toBeVisible()
  expect(attempts(service)).toBe(1)
  expect(storedAnswer(service, 2001)).toBe(JSON.stringify([b64('B')]))

  // The attempt made way for the detail: back leads to the detail it was opened from.
  await page.goBack()
  // The history went from home, detail, exam to home, detail, detail. The first back therefore
  // shows a detail again and the second one the home page, without passing the exam.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
  await expect(button(topPage(page), '重新练习')).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/tabbar')
  expect(attempts(service)).toBe(1)
})

test('backing out of a running paper asks first: staying keeps the answers, leaving drops the attempt', async ({ page, service }) => {
  const exam = await openPaper(page, service, 1)
  await exam.getByRole('radio', { name: /B\./ }).click()
  await next(page)
  // A locator is resolved anew at each use, so this one serves all three openings of the dialog.
  const dialog = confirmDialog(page)

  await exam.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toContainText('退出后本次作答将不保存')
  await dialog.getByRole('button', { name: '继续作答' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/exam')
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 2 / 10')
  await button(exam, '上一题').click()
  await expect(exam.getByRole('radio', { name: /B\./ })).toHaveAttribute('aria-checked', 'true')

  // The browser's back button asks too.
  await page.goBack()
  await expect(dialog).toContainText('退出后本次作答将不保存')
  await dialog.getByRole('button', { name: '继续作答' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/exam')
  // Showing the exam page is not enough after a browser back: the address must name the exam too,
  // because a reload goes by the address.
  await expect(page).toHaveURL(/#\/pages\/exam\/exam\?id=1$/)

  await exam.getByRole('button', { name: '返回' }).click()
  await dialog.getByRole('button', { name: '退出' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
  await button(topPage(page), '进入练习').click()
  const fresh = topPage(page)
  // Question 1 without a checked option shows that leaving dropped the saved answers; a resumed
  // attempt would open at question 2.
  await expect(fresh.getByText(/^进度/)).toHaveText('进度: 1 / 10')
  await expect(fresh.getByRole('radio', { name: /B\./ })).toHaveAttribute('aria-checked', 'false')
  expect(attempts(service)).toBe(0)
})

test('a marker of the answer sheet opens its question', async ({ page, service }) => {
  const exam = await openPaper(page, service, 1)
  await button(exam, '答题卡').click()
  const sheet = openSheet(page)
  // Index 3 is the fourth group. Three groups of two come before it, so its second marker is
  // question 6 + 2 = 8, as the progress below confirms.
  await sheet.locator('.answer-sheet__group').nth(3).getByRole('button', { name: '第2题未答' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 8 / 10')
  await expect(exam.getByRole('radio', { name: '对' })).toBeVisible()
  await expect(button(exam, '上一题')).toBeEnabled()
})

test('every question shows from its top, whether the learner scrolled the one before or not', async ({ page, service }) => {
  // A short screen, so each question scrolls.
  await page.setViewportSize({ width: 412, height: 360 })
  const exam = await openPaper(page, service, 1)
  const area = exam.locator('.question-walk__area')
  const top = () => area.evaluate((el) => el.scrollTop)
  // Waits until the content is more than 40 pixels taller than its area. Without that overflow
  // scrollTop would stay 0 and the checks below would prove nothing.
  await expect.poll(() => area.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(40)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(top).toBeGreaterThan(0)
  await next(page)
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 2 / 10')
  // Read once, without polling: the question must already stand at its top when the progress
  // changes, not jump there later.
  expect(await top()).toBe(0)
  // Not scrolled: the next one stays at its top too; then scrolled again, and back.
  await next(page)
  expect(await top()).toBe(0)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(top).toBeGreaterThan(0)
  await button(exam, '上一题').click()
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 2 / 10')
  expect(await top()).toBe(0)
})

test('a signed-out learner opening a paper signs in first, then takes it', async ({ page, service }) => {
  // Goes straight to the exam's address, so after the sign-in the learner must land on the exam
  // itself and not on the detail page.
  await openApp(page, service, '#/pages/exam/exam?id=2')
  await signInOnLoginPage(page)
  const exam = topPage(page)
  await expect(exam).toHaveAttribute('data-page', 'pages/exam/exam')
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 1 / 3')
  await expect(exam.getByRole('timer')).toHaveText(/^00:00:(5\d|60)$|^00:01:00$/)
})

test('the review opens with its summary, and "只看错题" walks exactly the wrong answers', async ({ page, service }) => {
  // The all-kinds paper answered right throughout, but for the first single choice and the first true/false.
  const rows = service.db.prepare("SELECT id, type, answer FROM exam_questions WHERE exam_id = 1 AND type <> 'material'").all() as { id: number; type: string; answer: string }[]
  const form: Record<string, string> = { id: '1' }
  for (const row of rows) {
    // Runs for each row, essays included, so the answer column has to hold valid JSON whatever the
    // type.
    const correct = JSON.parse(row.answer) as unknown[]
    // A fill answer goes out just as it is stored, an essay gets an arbitrary text, and the other
    // kinds have each correct value encoded: ["A","C"] becomes ["QQ==","Qw=="].
    const right = row.type === 'fill' ? row.answer : row.type === 'essay' ? JSON.stringify([b64('答案')]) : JSON.stringify(correct.map((c) => b64(String(c))))
    form[`question_${row.id}`] = right
  }
  // Both overrides must follow the loop, which would otherwise put the right answers back. The
  // correct ones are B and 对; A and 0 (错) are sent.
  form.question_1001 = JSON.stringify([b64('A')])
  form.question_1007 = JSON.stringify([b64('0')])
  await signInAs(page, service)
  await openApp(page, service, '#/pages/exam/detail?id=1')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('uniIdToken') ?? '""') as string)
  // Posts to the service without the page, with the token both in the body and in the header.
  // URLSearchParams escapes the +, / and = that base64 can contain.
  const sent = await service.app.inject({ method: 'POST', url: '/index.php?s=/Api/Exam/submitexam', payload: new URLSearchParams({ ...form, token }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', token } })
  expect(sent.json().code).toBe(0)

  // The detail was loaded before the submission and knows nothing of it; the reload lets it offer
  // 查看结果.
  await page.reload()
  await button(topPage(page), '查看结果').click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-page', 'pages/exam/result')
  // Nine plain questions and five sub-questions make 14: ten right, the two altered ones wrong,
  // and the two essays not judged.
  await expect(result.locator('.review-summary__figure')).toHaveText(['答对10', '答错2', '未判分2', '得分10'])
  await result.getByRole('switch', { name: '只看错题' }).check()
  await expect(result.locator('.question__stem').first()).toContainText('水的化学式')
  await expect(boxes(result)).toHaveText(['正确答案:B'])
  await expect(result.locator('.question__result')).toHaveClass(/notice-box--error/)
  await next(page)
  await expect(boxes(result)).toHaveText(['正确答案:对'])
  await expect(result.locator('.question__result')).toHaveClass(/notice-box--error/)
  await expect(button(result, '下一题')).toBeDisabled()

  await button(result, '答题卡').click()
  // The wrong answers alone, each numbered within its group (the style sheet draws the numbers).
  const drawn = () => openSheet(page).locator('li button').evaluateAll((marks) => marks.map((mark) => getComputedStyle(mark, '::before').content))
  // The computed content keeps its CSS quotes, hence '"1"'. Questions 1 and 7 each come first in
  // their own group, so the numbers are 1 and 1, not 1 and 2.
  await expect.poll(drawn).toEqual(['"1"', '"1"'])
  await page.getByRole('button', { name: '关闭' }).click()
  await result.getByRole('switch', { name: '只看错题' }).uncheck()
  await button(result, '答题卡').click()
  // With the filter off, all groups are back. The first marker of the second group is question 3,
  // a choice answered right, so its box reads 回答正确.
  await openSheet(page).locator('.answer-sheet__group').nth(1).getByRole('button', { name: '第1题答对' }).click()
  await expect(boxes(result)).toHaveText(['回答正确'])
})
