// The app by keyboard alone: no pointer anywhere in these journeys, only keys, and after every
// page change the focus is where a keyboard or screen-reader user needs it.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, reopenAt, seedStorage, signInAs, tabBar, test, topPage as top } from './fixtures'

const focused = (page: Page) => page.locator(':focus')

/** Presses Tab (or Shift+Tab) until `target` has focus. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeAttached()
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

/** The page on top has focus on its heading and names itself in the document title. */
async function onHeadingOf(page: Page, path: string, title: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-page', path)
  await expect(focused(page)).toHaveText(title)
  await expect(focused(page)).toHaveRole('heading')
  await expect(page).toHaveTitle(title)
}

test('sign in by keyboard: Tab to the fields, type, Space on the tick, Enter; focus follows every page', async ({ page, service }) => {
  await openApp(page, service)
  await tabTo(page, tabBar(page).getByRole('button', { name: '我的' }))
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/user')
  // Moving along the tab bar leaves focus on it.
  await expect(focused(page)).toHaveText('我的')

  const openLogin = top(page).getByRole('button', { name: '请登录' })
  await tabTo(page, openLogin, true)
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/auth/login', '登录')

  const login = top(page)
  await tabTo(page, login.getByRole('textbox', { name: '手机号' }))
  await page.keyboard.type('13800000001')
  await page.keyboard.press('Tab')
  await expect(login.getByLabel('密码')).toBeFocused()
  await page.keyboard.type('demo123')

  // Enter without the tick: refused with its own notice, in a live region.
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '请阅读并同意用户服务及隐私协议' })).toBeVisible()

  const tick = login.getByRole('checkbox', { name: '请认真阅读并同意' })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
  await tabTo(page, login.getByLabel('密码'), true)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '登陆成功' })).toBeVisible()

  // Back on 我的: the control that opened the login page is gone (signed in), so its heading.
  await onHeadingOf(page, 'pages/user/user', '我的')
})

test('open a course from home and go back: focus on the heading, then on the course again', async ({ page, service }) => {
  await openApp(page, service)
  await expect(focused(page)).toHaveText('Orvessa')
  // The heading holds focus for screen readers without a ring; a control reached by Tab shows one.
  await expect(focused(page)).toHaveCSS('outline-style', 'none')
  const course = top(page).locator('.product-item[role="link"]').first()
  await tabTo(page, course)
  await expect(course).not.toHaveCSS('outline-style', 'none')
  const name = (await course.locator('.product-text').innerText()).split('\n')[0]!.trim()
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/course/detail', '课程详情')
  await expect(top(page).getByRole('heading', { name, level: 1 }).last()).toBeVisible()

  await tabTo(page, top(page).getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/tabbar')
  await expect(course).toBeFocused()
  await expect(page).toHaveTitle('Orvessa')

  // The banners: labelled slides, a pause button, Enter on a banner opens its page.
  const banners = top(page).getByRole('region', { name: '横幅' })
  await tabTo(page, banners.getByRole('button', { name: '暂停播放横幅' }), true)
  await page.keyboard.press('Enter')
  await expect(banners.getByRole('button', { name: '继续播放横幅' })).toBeFocused()
  await expect(banners.getByRole('group', { name: /^第 1 张，共 \d+ 张$/ })).toBeAttached()
})

test('search by keyboard and open a result', async ({ page, service }) => {
  await openApp(page, service, '#/pages/course/tabbar')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/course/tabbar')
  await tabTo(page, top(page).getByRole('button', { name: '搜索' }))
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/search/search')
  // The search page puts focus straight into its field.
  await expect(top(page).getByRole('textbox', { name: '搜索关键字' })).toBeFocused()
  await page.keyboard.type('英语')
  await page.keyboard.press('Enter')

  await expect(top(page)).toHaveAttribute('data-page', 'pages/course/tabbar')
  await expect(top(page).getByRole('button', { name: '搜索：英语' })).toBeVisible()
  const result = top(page).locator('.product-item[role="link"]').first()
  await expect(result).toContainText('英语')
  await tabTo(page, result)
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/course/detail', '课程详情')
})

test('take the all-kinds paper by keyboard: arrows and Space for choices, typing in blanks, the answer sheet, submission', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/exam/list')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/exam/list')
  await tabTo(page, top(page).getByRole('link', { name: /综合练习：六种题型一次练全/ }))
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/exam/detail', '练习题详情')
  await tabTo(page, top(page).getByRole('button', { name: '进入练习' }))
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/exam/exam', '在线练习')
  const exam = top(page)
  const where = exam.getByRole('status').filter({ hasText: /^第 \d+ 题/ })
  await expect(where).toHaveText('第 1 题，共 10 题，单选题')

  // 1: a radio group is one tab stop; the arrow moves the choice to B.
  const radios = exam.getByRole('radiogroup').getByRole('radio')
  await expect(radios.and(exam.locator('[tabindex="0"]'))).toHaveCount(1)
  await tabTo(page, radios.first())
  await page.keyboard.press('ArrowDown')
  await expect(exam.getByRole('radio', { name: /B\./ })).toBeChecked()
  await expect(exam.getByRole('radio', { name: /B\./ })).toBeFocused()
  await expect(radios.and(exam.locator('[tabindex="0"]'))).toHaveCount(1)

  const nextButton = exam.getByRole('button', { name: '下一题' })
  const next = async () => {
    await tabTo(page, nextButton)
    await page.keyboard.press('Enter')
  }
  // 3: a multiple choice, C then A with Space.
  await next()
  await next()
  await expect(where).toHaveText('第 3 题，共 10 题，多选题')
  await tabTo(page, exam.getByRole('checkbox', { name: /C\./ }))
  await page.keyboard.press('Space')
  await tabTo(page, exam.getByRole('checkbox', { name: /A\./ }), true)
  await page.keyboard.press('Space')
  await expect(exam.getByRole('checkbox', { checked: true })).toHaveCount(2)
  // 5: both blanks typed.
  await next()
  await next()
  await tabTo(page, exam.getByRole('textbox', { name: '填空1' }))
  await page.keyboard.type('氢')
  await page.keyboard.press('Tab')
  await page.keyboard.type('氧')
  // 8: true/false, the arrow from 对 to 错.
  await next()
  await next()
  await next()
  await expect(where).toHaveText('第 8 题，共 10 题，判断题')
  await tabTo(page, exam.getByRole('radio', { name: '对' }))
  await page.keyboard.press('ArrowRight')
  await expect(exam.getByRole('radio', { name: '错' })).toBeChecked()

  // The answer sheet: a named modal dialog that takes focus, keeps it, and closes with Escape.
  const openSheet = exam.getByRole('button', { name: '答题卡' })
  await tabTo(page, openSheet, true)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '答题卡' })
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  await expect(sheet).toBeFocused()
  for (let i = 0; i < 25; i++) await page.keyboard.press('Tab')
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(openSheet).toBeFocused()

  // Submission through the confirmation, itself a named modal dialog.
  await tabTo(page, exam.getByRole('button', { name: '提交试卷' }))
  await page.keyboard.press('Enter')
  const confirm = page.getByRole('dialog', { name: '提示' })
  await expect(confirm).toBeFocused()
  await tabTo(page, confirm.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible()
  await onHeadingOf(page, 'pages/exam/detail', '练习题详情')

  const stored = service.db.prepare('SELECT question_id, answer FROM exam_answers ORDER BY question_id').all() as { question_id: number; answer: string }[]
  const b64 = (text: string) => Buffer.from(text).toString('base64')
  expect(Object.fromEntries(stored.map((r) => [r.question_id, r.answer]))).toMatchObject({
    1001: JSON.stringify([b64('B')]),
    1003: JSON.stringify([b64('A'), b64('C')]),
    1005: JSON.stringify([[b64('氢')], [b64('氧')]]),
    1008: JSON.stringify([b64('0')]),
  })
})

/**
 * Watches the page for every notice and popup it ever shows and notes each one that a screen
 * reader would miss: a toast outside a live region, a dialog without a name or not modal.
 */
async function watchAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { toasts: [] as string[], dialogs: [] as string[], faults: [] as string[] }
    ;(window as unknown as { announced: typeof seen }).announced = seen
    const nameOf = (el: Element) =>
      el.getAttribute('aria-label') ||
      (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? document.getElementById(id)?.textContent : '') ?? '')
        .join('')
        .trim()
    const check = (el: Element) => {
      if (el.classList.contains('van-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (!text) return
        seen.toasts.push(text)
        const live = el.closest('[role="status"], [role="alert"], [aria-live="polite"], [aria-live="assertive"]')
        if (!live) seen.faults.push(`toast "${text}" is in no live region`)
      } else if (el.matches('.van-popup, [role="dialog"]')) {
        const name = nameOf(el)
        seen.dialogs.push(name)
        if (el.getAttribute('role') !== 'dialog') seen.faults.push(`popup "${name}" is not a dialog`)
        if (!name) seen.faults.push(`a dialog without a name: ${el.className}`)
        if (el.getAttribute('aria-modal') !== 'true') seen.faults.push(`dialog "${name}" is not modal`)
      }
    }
    const visible = (el: Element) => el instanceof HTMLElement && el.getClientRects().length > 0
    // Checked once shown (the kit fills in text and attributes as it opens).
    setInterval(() => {
      for (const el of document.querySelectorAll('.van-toast, .van-popup, [role="dialog"]')) {
        if (!visible(el) || (el as HTMLElement).dataset.checked === el.textContent) continue
        ;(el as HTMLElement).dataset.checked = el.textContent ?? ''
        check(el)
      }
    }, 50)
  })
}

const announced = (page: Page) =>
  page.evaluate(() => (window as unknown as { announced: { toasts: string[]; dialogs: string[]; faults: string[] } }).announced)

test('every toast is in a live region and every dialog is named and modal, closes with Escape and gives focus back', async ({ page, service }) => {
  await watchAnnouncements(page)
  await signInAs(page, service, '13800000002')
  // A course seen before, so 我的 offers to clear the history.
  await openApp(page, service, '#/pages/course/detail?id=10')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/course/detail')
  // The picture preview.
  await tabTo(page, top(page).getByRole('button', { name: /^查看大图/ }).first())
  await page.keyboard.press('Enter')
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  await expect(top(page).getByRole('button', { name: /^查看大图/ }).first()).toBeFocused()

  // 我的: the agreement to sign holds the keyboard (signing is its only way out).
  await tabTo(page, top(page).getByRole('button', { name: '返回' }), true)
  await page.keyboard.press('Enter')
  await tabTo(page, tabBar(page).getByRole('button', { name: '我的' }))
  await page.keyboard.press('Enter')
  const agreement = page.getByRole('dialog', { name: '课程购买协议' })
  await expect(agreement).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(agreement).toBeVisible()
  await tabTo(page, agreement.getByRole('button', { name: '签署协议' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '请输入您的姓名' })).toBeVisible()
  await tabTo(page, agreement.getByRole('textbox', { name: '乙方姓名' }), true)
  await page.keyboard.type('周小明')
  await page.keyboard.press('Tab')
  await page.keyboard.type('110105200001011234')
  await tabTo(page, agreement.getByRole('button', { name: '签署协议' }))
  await page.keyboard.press('Enter')
  await expect(agreement).toHaveCount(0)

  // A confirmation opened by a call: Escape answers 取消 and focus is back on the bin.
  const bin = top(page).getByRole('button', { name: '清空浏览历史' })
  await tabTo(page, bin)
  await page.keyboard.press('Enter')
  const confirm = page.getByRole('dialog', { name: '提示信息' })
  await expect(confirm).toBeFocused()
  await expect(confirm).toContainText('确定要清空浏览记录吗？')
  await page.keyboard.press('Escape')
  await expect(confirm).toBeHidden()
  await expect(bin).toBeFocused()

  // A confirmation of a page's own: settings' sign-out.
  await tabTo(page, top(page).getByRole('button', { name: '设置' }))
  await page.keyboard.press('Enter')
  const signOut = top(page).getByRole('button', { name: '退出登录' })
  await tabTo(page, signOut)
  await page.keyboard.press('Enter')
  const ask = page.getByRole('dialog', { name: '提示信息' })
  await expect(ask).toBeFocused()
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  expect(await ask.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(ask).toBeHidden()
  await expect(signOut).toBeFocused()

  await expect.poll(async () => (await announced(page)).dialogs).toEqual(expect.arrayContaining(['图片预览', '课程购买协议', '提示信息']))
  const { toasts, faults } = await announced(page)
  expect(toasts).toEqual(expect.arrayContaining(['请输入您的姓名']))
  expect(faults).toEqual([])
})

test('controls of the kit carry Chinese names, and tabs point at the list they show', async ({ page, service }) => {
  const course = { id: 6, _id: 'c6', title: '大学英语六级阅读突破', image: '/Uploads/Cover/course/6.svg', price: '10', number: 2, stock: 9, checked: false, invalid: false }
  await seedStorage(page, { cart: [course] })
  await signInAs(page, service)
  await openApp(page, service, '#/pages/cart/tabbar')
  const cart = top(page)
  await expect(cart.getByRole('checkbox', { name: `选中 ${course.title}` })).toBeVisible()
  await expect(cart.getByRole('button', { name: '减少数量' })).toBeVisible()
  await expect(cart.getByRole('button', { name: '增加数量' })).toBeVisible()
  const quantity = cart.getByRole('spinbutton', { name: `${course.title} 的数量` })
  await expect(quantity).toHaveValue('2')
  await tabTo(page, cart.getByRole('button', { name: '增加数量' }))
  await page.keyboard.press('Enter')
  await expect(quantity).toHaveValue('3')

  await reopenAt(page, service, '#/pages/feedback/feedback')
  await expect(top(page).getByLabel('上传问题截图')).toHaveAttribute('type', 'file')

  await reopenAt(page, service, '#/pages/user/exam')
  const tabs = top(page).getByRole('tab')
  await expect(tabs).toHaveCount(3)
  for (const tab of await tabs.all()) {
    const panel = await tab.getAttribute('aria-controls')
    await expect(page.locator(`[id="${panel}"]`)).toHaveAttribute('role', 'tabpanel')
  }
  await expect(top(page).getByRole('tabpanel', { name: '所有练习题' })).toBeVisible()
})

test('a cart row is deleted by keyboard; the swiped 删除 takes no focus and is not read until swiped in', async ({ page, service }) => {
  const row = (id: number, title: string) => ({ id, _id: `c${id}`, title, image: `/Uploads/Cover/course/${id}.svg`, price: '10', number: 1, checked: false, invalid: false })
  await seedStorage(page, { cart: [row(6, '大学英语六级阅读突破'), row(7, '线性代数入门')] })
  await openApp(page, service, '#/pages/cart/tabbar')
  const cart = top(page)
  // What a screen reader gets (Chromium's own tree): one 删除 per row, each naming its course.
  const cdp = await page.context().newCDPSession(page)
  type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } }
  const read = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    return nodes.filter((n) => !n.ignored && n.role?.value === 'button' && n.name?.value.includes('删除')).map((n) => n.name!.value)
  }
  await expect.poll(read).toEqual(['删除 大学英语六级阅读突破', '删除 线性代数入门'])

  const drop = cart.getByRole('button', { name: '删除 大学英语六级阅读突破' })
  const seen: string[] = []
  await expect(drop).toBeAttached()
  for (let i = 0; i < 40 && !(await drop.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab')
    seen.push(await page.evaluate(() => document.activeElement?.className ?? ''))
  }
  expect(seen.some((name) => name.includes('cart-row__delete'))).toBe(false)
  // Focused, it shows within its row.
  const [box, rowBox] = await Promise.all([drop.boundingBox(), cart.getByRole('listitem').first().boundingBox()])
  expect(box!.width).toBeGreaterThanOrEqual(44)
  expect(box!.x + box!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width + 0.5)
  await page.keyboard.press('Enter')
  await expect(cart.locator('[data-test="cart-row"]')).toHaveCount(1)
  await expect(cart.getByRole('checkbox', { name: '选中 线性代数入门' })).toBeFocused()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? '[]').map((e: { id: number }) => e.id))).toEqual([7])

  // The last row gone, focus lands on the page's heading.
  await tabTo(page, cart.getByRole('button', { name: '删除 线性代数入门' }))
  await page.keyboard.press('Enter')
  await expect(focused(page)).toHaveRole('heading')
})

test('the picture preview by keyboard: arrows move between pictures, the position is read, Escape gives focus back', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/feedback/index')
  const answered = top(page).getByRole('link').filter({ hasText: '点击查看回复' })
  await tabTo(page, answered)
  await page.keyboard.press('Enter')
  const first = top(page).getByRole('button', { name: '问题截图 1' })
  await tabTo(page, first)
  await page.keyboard.press('Enter')

  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeFocused()
  // Its description is the position, and the position is a live region.
  await expect(preview).toHaveAccessibleDescription('1 / 2')
  const position = preview.getByRole('status')
  await page.keyboard.press('ArrowRight')
  await expect(position).toHaveText('2 / 2')
  await expect.poll(() => preview.locator('.van-swipe-item').nth(1).evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0)
  await page.keyboard.press('ArrowLeft')
  await expect(position).toHaveText('1 / 2')
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  await expect(first).toBeFocused()
})
