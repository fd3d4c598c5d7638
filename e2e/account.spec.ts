/*
 * Drives a learner's account in the browser against the demo service, from registration and
 * sign-in to password, profile, avatar, purchase agreement and legal texts. A test signs in where
 * it needs to, opens the app at an address, acts inside one page's frame, then checks the message,
 * the page on top and what the service or localStorage holds. Pages left underneath stay in the
 * document, which is why locators go through a frame. Refused input is judged by its message and
 * by the list of recorded calls, so recording has to start before the page is used.
 */
import type { Page } from '@playwright/test'
import { type ApiCall, apiCalls, confirmDialog, expect, expectTopPage, frame, openApp, pageSettled, pastTapWindow, reopenAt, type Service, signInAs, tabBar, test, toast } from './fixtures'

/** The paths of the account calls among them. */
const accountPaths = (calls: ApiCall[]) => calls.map((c) => c.path).filter((path) => path.startsWith('/Api/User/'))

/**
 * Goes to 我的 by its tab and waits until that page is on top, so callers can reach into its frame
 * at once. A test that needs a signed-in learner calls signInAs before this.
 */
async function openUserTab(page: Page, service: Service): Promise<void> {
  await openApp(page, service)
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  await expectTopPage(page, 'pages/user/user')
}

test('a new learner registers, lands on a new login page, signs in and is back on 我的, named', async ({ page, service }) => {
  await openUserTab(page, service)
  await frame(page, 'pages/user/user').getByRole('button', { name: '请登录' }).click()
  const login = frame(page, 'pages/auth/login')
  await login.getByText('没有账号点击注册').click()

  const register = frame(page, 'pages/auth/register')
  await register.getByPlaceholder('请输入手机号').fill('13912345678')
  await register.locator('input[name="password"]').fill('study_1')
  await register.locator('input[name="repeat"]').fill('study_1')
  await register.getByRole('button', { name: '注册' }).click()
  await expect(toast(page)).toHaveText('注册成功')
  // The new login page opens a second after the message, above the registration page.
  await expect.poll(() => page.locator('.page-frame[data-page="pages/auth/login"]').count()).toBe(2)
  await expectTopPage(page, 'pages/auth/login')
  // pluck() makes get() return the bare column instead of a row. No address was typed in the form,
  // so registration made this one: thirteen digits before the @, where the mobile number has
  // eleven.
  const email = service.db.prepare("SELECT email FROM users WHERE mobile = '13912345678'").pluck().get() as string
  expect(email).toMatch(/^\d{13}@example\.com$/)

  const newLogin = frame(page, 'pages/auth/login')
  await newLogin.getByPlaceholder('请输入手机号').fill('13912345678')
  await newLogin.getByPlaceholder('请输入密码').fill('study_1')
  await newLogin.getByRole('checkbox').click()
  await newLogin.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('登陆成功')
  // Back where the sign-in was asked from, past the registration and both login pages.
  await expectTopPage(page, 'pages/user/user')
  // Being back on 我的 is not enough: a login or registration page left in the document would still
  // be counted here.
  await expect(page.locator('.page-frame[data-page^="pages/auth/"]')).toHaveCount(0)
  // The nickname is empty, so the user name stands in for it.
  await expect(frame(page, 'pages/user/user').locator('.user__name')).toHaveText('13912345678')
})

test('login: the agreement tick and every check, in order, before anything is sent', async ({ page, service }) => {
  const calls = apiCalls(page)
  await openApp(page, service, '#/pages/auth/login')
  const login = frame(page, 'pages/auth/login')
  const phone = login.getByPlaceholder('请输入手机号')
  const password = login.getByPlaceholder('请输入密码')
  const submit = () => login.getByRole('button', { name: '登录' }).click()

  // Both fields are empty as well, yet the message is about the agreement, which shows that the
  // tick is checked before them.
  await submit()
  await expect(toast(page)).toHaveText('请阅读并同意用户服务及隐私协议')
  // The notice stands out from the white page: the toast's own colours win over the popup's.
  await expect(toast(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
  await expect(toast(page)).toHaveCSS('color', 'rgb(255, 255, 255)')
  // The text beside the mark toggles it as well.
  await login.getByText('请认真阅读并同意').click()
  await expect(login.getByRole('checkbox')).toBeChecked()

  // Each row passes the checks of the row before and fails the next one. 138-0000-0001 gets as far
  // as the password message, so the hyphens do not count against the number.
  for (const [phoneText, passwordText, message] of [
    ['', '', '请输入正确的手机号'],
    ['138-0000-0001', '', '请输入正确的密码'],
  ]) {
    await phone.fill(phoneText!)
    await password.fill(passwordText!)
    await submit()
    await expect(toast(page)).toHaveText(message!)
  }
  // Three submits have been refused by now, one for the tick and two from the rows, and none of
  // them may have reached the service.
  expect(accountPaths(calls)).toEqual([])
  // A pasted number keeps its digits; typing stops at 11 of them.
  await expect(phone).toHaveValue('13800000001')
  await phone.pressSequentially('9')
  await expect(phone).toHaveValue('13800000001')
  await expect(password).toHaveAttribute('maxlength', '20')

  // A password with "_" goes to the service, which judges it.
  await password.fill('demo_123')
  await submit()
  await expect(toast(page)).toHaveText('手机号或密码错误')
  // The whole list is compared, so this also shows that the submit was sent once and not repeated.
  expect(accountPaths(calls)).toEqual(['/Api/User/Login.html'])
  await expect(phone).toHaveValue('13800000001')

  await password.fill('demo123')
  await submit()
  await expect(toast(page)).toHaveText('登陆成功')
  // The login page is still on top while the message shows and closes after it. Here it was opened
  // by its address, with no page to return to, so sign-in ends on the start page instead of 我的.
  await expectTopPage(page, 'pages/auth/login')
  await expectTopPage(page, 'pages/home/tabbar')
  // The session is kept in localStorage under userInfo. An absent entry is read as an empty
  // object, which then fails the match below.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(stored).toMatchObject({ code: 0, username: 'learner1', nickname: '小林同学' })
  expect(stored.token).toMatch(/^[0-9a-f]{64}$/)
})

test('registration: every check in order, then the service refuses a taken number', async ({ page, service, clock }) => {
  const calls = apiCalls(page)
  await openApp(page, service, '#/pages/auth/register')
  const register = frame(page, 'pages/auth/register')
  // Kept in the order phone, password, repeat, the same order as the values in the rows below, so
  // one index serves both.
  const fields = [register.getByPlaceholder('请输入手机号'), register.locator('input[name="password"]'), register.locator('input[name="repeat"]')]
  // The form's white reaches up to the title bar, with the sign's margin inside it.
  const [form, body] = await Promise.all([register.locator('.auth').boundingBox(), register.locator('.page-body').boundingBox()])
  expect(form!.y).toBe(body!.y)

  // Each row moves the failure to a later check. 139 1234 567 is 12 characters with its spaces but
  // only 10 digits, and gets the same length message as the plain 10 digits; 12345 is too short a
  // password; in the last row only the final character of the repeat differs.
  for (const [values, message] of [
    [['', '', ''], '请输入正确的手机号'],
    [['139 1234 567', 'study_1', 'study_1'], '手机号长度应该在11位之间。'],
    [['1391234567', 'study_1', 'study_1'], '手机号长度应该在11位之间。'],
    [['13912345678', '12345', '12345'], '请输入正确的密码'],
    [['13912345678', 'study_1', 'study_2'], '2次输入密码不一致。'],
  ] as const) {
    for (const [i, value] of values.entries()) await fields[i]!.fill(value)
    await register.getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText(message)
  }
  expect(accountPaths(calls)).toEqual([])

  // These values pass all the page's own checks, so the refusal can only come from the service,
  // where this number already belongs to a learner.
  for (const [i, value] of ['13800000001', 'study_1', 'study_1'].entries()) await fields[i]!.fill(value)
  await register.getByRole('button', { name: '注册' }).click()
  await expect(toast(page)).toHaveText('该手机号已注册')
  expect(accountPaths(calls)).toEqual(['/Api/User/register'])
  // A success would open the login page a second after its message.
  await clock.fastForward(1200)
  // The page's clock now stands 1200 ms on, past the second after which a login page would open,
  // so registration still being on top means none was planned.
  await pageSettled(page)
  await expectTopPage(page, 'pages/auth/register')
})

test('password change: limits, every check in order, the service judging, back after success', async ({ page, service }) => {
  await signInAs(page, service)
  // Recording starts after signInAs, so nothing that signing in may send gets into the list.
  const calls = apiCalls(page)
  await openApp(page, service, '#/pages/set/set')
  await frame(page, 'pages/set/set').getByText('修改密码').click()
  const form = frame(page, 'pages/set/password')
  const [oldField, newField, repeatField] = ['请输入旧密码', '请输入密码', '请再次输入密码'].map((p) => form.getByPlaceholder(p))
  const submit = () => form.getByRole('button', { name: '提交' }).click()

  // Typed key by key, every field takes the 20 characters sign-in takes, and no more.
  await oldField!.pressSequentially('1234567890123456789012')
  await newField!.pressSequentially('abcdefghijklmnopqrstuv')
  await repeatField!.pressSequentially('abcdefghijklmnopqrstu')
  // The fields were given 22, 22 and 21 characters and kept the first 20 of each, so the new
  // password and its repeat are equal again at this point.
  await expect(oldField!).toHaveValue('12345678901234567890')
  await expect(newField!).toHaveValue('abcdefghijklmnopqrst')
  await expect(repeatField!).toHaveValue('abcdefghijklmnopqrst')
  // Now 19 characters against 20: the missing last letter is the one difference, and the mismatch
  // the one check that can fail.
  await repeatField!.fill('abcdefghijklmnopqrs')
  await submit()
  await expect(toast(page)).toHaveText('两次密码不一致')

  // Each row fills one field more, from the top down, and the message names the first field still
  // empty.
  for (const [values, message] of [
    [['', '', ''], '请输入旧密码'],
    [['demo123', '', ''], '请输入密码'],
    [['demo123', 'next_pw', ''], '请输入再次输入密码'],
  ] as const) {
    for (const [i, value] of values.entries()) await [oldField, newField, repeatField][i]!.fill(value)
    await submit()
    await expect(toast(page)).toHaveText(message)
  }
  // Four submits have been refused so far, the mismatch and the three rows, all without a call to
  // the service.
  expect(accountPaths(calls)).toEqual([])

  // The old password is wrong but well formed and the other two agree, so the page has nothing to
  // object to and the service has to judge it.
  for (const [i, value] of ['wrong12', 'next_pw', 'next_pw'].entries()) await [oldField, newField, repeatField][i]!.fill(value)
  await submit()
  await expect(toast(page)).toHaveText('旧密码不正确')
  await expect(oldField!).toHaveValue('wrong12')

  // The other two fields are not filled again: the submit can succeed only if they kept next_pw
  // through the refusal.
  await oldField!.fill('demo123')
  // The page goes back 2000 ms after the answer, so never sooner than 2000 ms after the tap.
  const tapped = Date.now()
  await submit()
  await expect(toast(page)).toHaveText('密码修改成功')
  await expectTopPage(page, 'pages/set/password')
  await expectTopPage(page, 'pages/set/set')
  // Date.now() runs in the test process here, so this measures real time and not the page's clock.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(2000)
  expect(accountPaths(calls)).toEqual(['/Api/User/changePassword', '/Api/User/changePassword'])

  // Signs in at the service directly, past the page, to show that the new password was really
  // stored; code 0 is the answer for an accepted sign-in.
  const signIn = await page.request.post(`${service.url}/index.php?s=/Api/User/Login.html`, { form: { username: '13800000001', password: 'next_pw' } })
  expect((await signIn.json()).code).toBe(0)
})

test('settings: update check offline, sign-out cancelled, then signed out with 请登录 on 我的', async ({ page, service }) => {
  await signInAs(page, service)
  // The tab below counts the learner's orders as it shows; that call is not the check's.
  const counted = page.waitForResponse(/s=\/Api\/Order\/getorders/)
  await openUserTab(page, service)
  await frame(page, 'pages/user/user').getByRole('button', { name: '设置' }).click()
  const set = frame(page, 'pages/set/set')
  // The waiter was set up before the tab opened, since it sees only responses that come later. It
  // is awaited before the listener below is attached, so that the order count cannot end up in the
  // list.
  await counted

  // Nothing is asked of the service (the app may still load its own code).
  const calls: string[] = []
  // Looks at the path alone, without the query: /index.php?s=/Api/… counts as a call to the
  // service, while a script or picture the app loads for itself does not.
  page.on('request', (request) => {
    if (/\/index\.php|\/api\//i.test(new URL(request.url()).pathname)) calls.push(request.url())
  })
  await set.getByText('检查更新').click()
  await expect(toast(page)).toHaveText('暂无新版本')
  expect(calls).toEqual([])

  const signOut = set.getByRole('button', { name: '退出登录' })
  // A locator is looked up anew at each use, so this one serves both the cancelled and the
  // confirmed dialog.
  const dialog = confirmDialog(page)
  await signOut.click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示信息')
  await expect(dialog).toContainText('您确定要退出登录吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling has to give the button back, not leave it loading, and has to keep the stored
  // session.
  await expect(signOut).not.toHaveClass(/van-button--loading/)
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()

  await signOut.click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('您已退出登录')
  // The session is gone while the settings page is still on top; the return to 我的 comes after
  // that.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  await expectTopPage(page, 'pages/set/set')
  await expectTopPage(page, 'pages/user/user')
  await expect(frame(page, 'pages/user/user').getByRole('button', { name: '请登录' })).toBeVisible()
  await expect(frame(page, 'pages/user/user').locator('.user__avatar')).toHaveAttribute('src', 'static/icon/default-avatar.png')
})

test('profile: nothing changed, then a new nickname shown on 我的 after going back', async ({ page, service }) => {
  await signInAs(page, service)
  await openUserTab(page, service)
  await frame(page, 'pages/user/user').getByRole('img', { name: '头像' }).click()
  const profile = frame(page, 'pages/set/userInfo')
  const save = profile.getByRole('button', { name: '保存资料' })

  await save.click()
  await expect(toast(page)).toHaveText('信息未修改')

  const nickname = profile.getByPlaceholder('请输入昵称')
  // Emptied first because typed keys are added to what the field already holds. Nine characters
  // are then typed and eight stay.
  await nickname.fill('')
  await nickname.pressSequentially('一二三四五六七八九')
  await expect(nickname).toHaveValue('一二三四五六七八')
  await nickname.fill('')
  // An empty nickname differs from the stored one, so this gets past 信息未修改 and is stopped by the
  // check on the name.
  await save.click()
  await expect(toast(page)).toHaveText('请输入您的昵称')

  await nickname.fill('林同学')
  await profile.getByRole('radio', { name: '女' }).click()
  await save.click()
  await expect(toast(page)).toHaveText('保存成功')
  await expectTopPage(page, 'pages/user/user')
  await expect(frame(page, 'pages/user/user').locator('.user__name')).toHaveText('林同学')
  // Read from the database, so it shows what was saved and not just what the page displays; sex 2
  // is the 女 picked above.
  expect(service.db.prepare("SELECT nickname, sex FROM users WHERE mobile = '13800000001'").get()).toEqual({ nickname: '林同学', sex: 2 })
})

test('avatar: a picture cropped under the frame, uploaded, and shown on 我的 after its next show', async ({ page, service, clock }) => {
  await signInAs(page, service)
  await openUserTab(page, service)
  await frame(page, 'pages/user/user').getByRole('img', { name: '头像' }).click()
  const profile = frame(page, 'pages/set/userInfo')

  // The waiter has to exist before the tap that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles('e2e/files/avatar-source.jpg')
  await expectTopPage(page, 'pages/set/cutImage/cut')
  const cut = frame(page, 'pages/set/cutImage/cut')
  await expect(cut.getByRole('heading', { name: '裁剪' })).toBeVisible()
  await expect.poll(() => page.evaluate(() => (document.querySelector('cropper-image') as unknown as { $getTransform(): number[] })?.$getTransform()[0])).not.toBe(1)

  // The frame stands centred below the title bar: 200 × 200.
  const frameBox = await cut.locator('cropper-selection').boundingBox()
  const area = await cut.locator('.cut__area').boundingBox()
  expect(frameBox).toMatchObject({ width: 200, height: 200 })
  // Half of the frame's 200 is added to its corner to get its centre, which may be less than one
  // pixel off the centre of the area. The next line does the same for the height.
  expect(Math.abs(frameBox!.x + 100 - (area!.x + area!.width / 2))).toBeLessThan(1)
  expect(Math.abs(frameBox!.y + 100 - (area!.y + area!.height / 2))).toBeLessThan(1)

  // Drag the picture and zoom far in: the enlargement stops at 2.5 times the first fit.
  const fit = await page.evaluate(() => (document.querySelector('cropper-image') as unknown as { $getTransform(): number[] }).$getTransform()[0]!)
  await page.mouse.move(area!.x + 150, area!.y + 300)
  await page.mouse.down()
  await page.mouse.move(area!.x + 190, area!.y + 320, { steps: 4 })
  await page.mouse.up()
  // Twenty wheel steps ask for far more than the limit allows, and the page's clock is moved 60 ms
  // after each of them.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -100)
    await clock.fastForward(60)
  }
  const zoomed = await page.evaluate(() => (document.querySelector('cropper-image') as unknown as { $getTransform(): number[] }).$getTransform()[0]!)
  // Above 2 shows that the wheel really enlarged the picture; the upper bound has a tiny margin
  // for rounding in the division.
  expect(zoomed / fit).toBeGreaterThan(2)
  expect(zoomed / fit).toBeLessThanOrEqual(2.5 + 1e-6)

  const upload = page.waitForRequest((request) => request.url().includes('appUploadTempAvatar'))
  await cut.getByRole('button', { name: '确定' }).click()
  // The body is form-encoded, so it is decoded before use. The decoded text is compared with the
  // src of the profile picture below: the page shows the very image it sent.
  const image = new URLSearchParams((await upload).postData() ?? '').get('image') ?? ''
  expect(image).toMatch(/^data:image\/jpeg;base64,/)
  await expect(toast(page)).toHaveText('头像上传成功')
  await expectTopPage(page, 'pages/set/userInfo')
  await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', image)

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(stored.avatar128).toMatch(/^\/Uploads\/Avatar\/[0-9a-f]{32}\.jpg$/)
  expect(stored.avatar).toBe(stored.avatar128)
  // The stored address is only a path, so the service's own address goes in front of it, here and
  // in the src on 我的.
  const served = await page.request.get(service.url + stored.avatar128)
  expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/jpeg'])

  await page.goBack()
  await expectTopPage(page, 'pages/user/user')
  const avatar = frame(page, 'pages/user/user').locator('.user__avatar')
  await expect(avatar).toHaveAttribute('src', service.url + stored.avatar128)
  // naturalWidth is 0 until the picture has loaded, so 200 shows that the served file decodes and
  // has the width of the crop frame.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200)
})

test('the learner with a waiting order signs the agreement and reads it back on 我的协议', async ({ page, service }) => {
  await signInAs(page, service, '13800000002')
  await openUserTab(page, service)
  const dialog = page.getByRole('dialog', { name: '课程购买协议' })
  await expect(dialog).toContainText('购买课程：Python 数据分析实战、数据结构与算法')
  await expect(dialog).toContainText('共计金额：558.00元')
  await expect(dialog).toContainText('第一条 课程服务')

  // The agreement scrolls inside the box; the page under it stays.
  const body = dialog.locator('.cc-service__body')
  await body.hover()
  await page.mouse.wheel(0, 400)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // The page's own scroll position is still 0, so the wheel did not pass through the dialog to it.
  expect(await frame(page, 'pages/user/user').locator('.page-body').evaluate((el) => el.scrollTop)).toBe(0)

  const sign = dialog.getByRole('button', { name: '签署协议' })
  await sign.click()
  await expect(toast(page)).toHaveText('请输入您的姓名')
  const name = dialog.getByPlaceholder('请输入姓名')
  // Thirteen characters are typed and twelve stay.
  await name.pressSequentially('一二三四五六七八九十一二三')
  await expect(name).toHaveValue('一二三四五六七八九十一二')
  await name.fill('周敏')
  await sign.click()
  await expect(toast(page)).toHaveText('请输入您的身份证')
  // One digit short, 17 instead of 18: no longer empty, so the message changes from a missing
  // number to a wrong one.
  await dialog.getByPlaceholder('请输入身份证').fill('32010219950817002')
  await sign.click()
  await expect(toast(page)).toHaveText('请输入正确的身份证号码')
  await dialog.getByPlaceholder('请输入身份证').fill('320102199508170021')
  await sign.click()
  await expect(toast(page)).toHaveText('协议签署成功')
  await expect(dialog).toBeHidden()

  // Switching tabs brings no dialog back: nothing waits any more.
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await expectTopPage(page, 'pages/home/tabbar')
  const asked = page.waitForResponse((response) => response.url().includes('getNoReadOrder'))
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  // A missing data field and an explicit null both mean that no order waits, so they are folded
  // into one value.
  expect((await (await asked).json()).data ?? null).toBeNull()
  await expect(dialog).toBeHidden()

  await reopenAt(page, service, '#/pages/user/deal')
  const deal = frame(page, 'pages/user/deal')
  await expect(deal).toContainText('甲方：Orvessa 职业教育科技有限公司')
  await expect(deal).toContainText('乙方：周敏(320102199508170021)')
  await expect(deal).toContainText('购买课程：Python 数据分析实战、数据结构与算法')
  await expect(deal).toContainText('共计金额：558.00元')
  await expect(deal).toContainText('第五条 其他')
})

test('我的协议 says 暂未签署协议 while the agreement waits', async ({ page, service }) => {
  await signInAs(page, service, '13800000002')
  await openApp(page, service, '#/pages/user/deal')
  await expect(frame(page, 'pages/user/deal').locator('.deal')).toHaveText('暂未签署协议')
})

test('the about page and the login page open both legal texts in the article page', async ({ page, service, clock }) => {
  await openApp(page, service, '#/pages/set/about')
  for (const title of ['用户服务协议', '隐私权政策']) {
    await frame(page, 'pages/set/about').getByText(title).click()
    const article = frame(page, 'pages/public/article')
    await expect(article.locator('.system-bar-title')).toHaveText(title)
    await expect(article.locator('.rich-text h3').first()).toBeVisible()
    await page.goBack()
    // The next title can be tapped only once the about page is on top again.
    await expectTopPage(page, 'pages/set/about')
    // Taps within 300 ms of the last opening open nothing.
    await pastTapWindow(clock)
  }

  await reopenAt(page, service, '#/pages/auth/login')
  await frame(page, 'pages/auth/login').getByText('《隐私权政策》').click()
  await expect(frame(page, 'pages/public/article').locator('.system-bar-title')).toHaveText('隐私权政策')
})

test('an article whose HTML carries script runs none of it', async ({ page, service }) => {
  // Written before the app opens, so the page fetches this text. Each carrier leaves its own mark
  // in window.__ran, such as onerror, svg or link, and a failure therefore tells which one ran.
  service.db
    .prepare('UPDATE abouts SET content = ? WHERE id = 8')
    .run(
      '<p>正文</p><img src="/Uploads/none.png" onerror="window.__ran = \'onerror\'">' +
        '<script>window.__ran = "script"</script><svg><script>window.__ran = "svg"</script></svg>' +
        '<a href="javascript:window.__ran=\'link\'">链接</a><iframe srcdoc="<script>parent.__ran=1</script>"></iframe>',
    )
  const dialogs: string[] = []
  // With a listener attached, Playwright leaves closing a dialog to it; without the dismiss the
  // page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openApp(page, service, '#/pages/set/about')
  await frame(page, 'pages/set/about').getByText('用户服务协议').click()
  const article = frame(page, 'pages/public/article')
  await expect(article.getByText('正文')).toBeVisible()
  // A javascript: address runs only when it is followed, so the link has to be tapped before the
  // mark is read.
  await article.getByText('链接').click()
  await pageSettled(page)
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  // The elements must be gone from the article altogether, not merely have stayed quiet during
  // this run.
  expect(await article.locator('script, iframe, [onerror]').count()).toBe(0)
  expect(dialogs).toEqual([])
})

test('the crop page without a picture stays on 确定; 重选 gives it one', async ({ page, service }) => {
  await openApp(page, service, '#/pages/set/cutImage/cut')
  const cut = frame(page, 'pages/set/cutImage/cut')
  // Its heading and the document name it (the page has no system bar to do it).
  await expect(cut.getByRole('heading', { level: 1 })).toHaveText('裁剪')
  await expect(page).toHaveTitle('裁剪')
  await cut.getByRole('button', { name: '确定' }).click()
  await pageSettled(page)
  await expectTopPage(page, 'pages/set/cutImage/cut')

  const chooser = page.waitForEvent('filechooser')
  await cut.getByRole('button', { name: '重选' }).click()
  await (await chooser).setFiles('e2e/files/avatar-source.jpg')
  await expect.poll(() => page.evaluate(() => (document.querySelector('cropper-image') as unknown as { $getTransform(): number[] })?.$getTransform()[0])).not.toBe(1)
  await cut.getByRole('button', { name: '确定' }).click()
  // Opened by its address, the crop page has no profile page beneath it to go back to, so it ends
  // on the start page.
  await expectTopPage(page, 'pages/home/tabbar')
})
