/*
 * Takes the feedback pages through their whole round in a browser: filling in the form with
 * pictures, being told about empty fields, finding the saved question in the list and reading the
 * staff's reply. Each test signs in before it opens its page. What the form sends is checked on
 * the requests themselves, with the listeners in place before the action that triggers them, and
 * on the pictures the service hands back.
 */
import { expect, openApp, signInAs, test, toast, topPage } from './fixtures'

/** Three different small PNGs, told apart by their last byte. */
function pictures() {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  )
  // The extra byte comes after the end of the image, where decoders ignore it, so the pictures
  // still display while their last bytes are 0, 1 and 2.
  return ['a', 'b', 'c'].map((name, i) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from([i])]) }))
}

test('three pictures, the second removed: the save sends the first and the third, in the order chosen', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/feedback/feedback')
  const form = topPage(page)
  const files = pictures()
  const uploads: string[] = []
  // Listens before the files are chosen, since an upload that started earlier would go unrecorded.
  // A request without the header is noted as 'none' and fails the comparison.
  page.on('request', (request) => {
    if (request.url().endsWith('/index.php?s=/Api/Feedback/upload')) uploads.push(request.headers().token ?? 'none')
  })
  await form.locator('input[type="file"]').setInputFiles(files)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(3)
  await expect(form.getByText('3/6')).toBeVisible()
  // The uploader lays a mask over a picture while it uploads or after it fails. With none left,
  // the list of uploads is complete and can be read once.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('uniIdToken') ?? '""') as string)
  expect(uploads).toEqual([token, token, token])

  await form.locator('.van-uploader__preview-delete').nth(1).click()
  await expect(form.getByText('2/6')).toBeVisible()
  await form.getByLabel('问题和建议').fill('播放卡顿')
  await form.getByLabel('联系人').fill('小林')
  await form.getByLabel('联系方式').fill('138')
  // Left unawaited until after the click: waiting first would block the test, and starting to wait
  // later could miss the request.
  const saving = page.waitForRequest(/s=\/Api\/feedback\/save/)
  await form.getByRole('button', { name: '提交' }).click()
  const fields = new URLSearchParams((await saving).postData() ?? '')
  expect(fields.get('mobile')).toBe('138')
  const sent = [fields.get('filePathsList[0]'), fields.get('filePathsList[1]')]
  // Removing the second picture closes the gap, so the third one moves to index 1 and index 2 must
  // not exist.
  expect(fields.has('filePathsList[2]')).toBe(false)
  // Which picture each address holds: the stored bytes say.
  const held = await Promise.all(sent.map(async (address) => Buffer.from(await (await page.request.get(address!)).body())))
  expect(sent.every((address) => address!.startsWith(`${service.url}/Uploads/Avatar/`))).toBe(true)
  // The first picture ends in 0 and the third in 2. A 1 would mean the removed picture was sent,
  // and [2, 0] that the order was lost.
  expect(held.map((bytes) => bytes.at(-1))).toEqual([0, 2])
  await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
})

test('the empty fields are named one by one, in order', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/feedback/feedback')
  const form = topPage(page)
  const submit = form.getByRole('button', { name: '提交' })
  let saves = 0
  // Counts save requests through the whole test, so the final 0 covers all three clicks.
  page.on('request', (request) => void (request.url().includes('feedback/save') && saves++))
  await submit.click()
  await expect(toast(page)).toHaveText('请输入您的问题或建议')
  await form.getByLabel('问题和建议').fill('问题')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入您的姓名或称呼')
  await form.getByLabel('联系人').fill('小林')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入您的手机号码，以便我们与您联系')
  expect(saves).toBe(0)
})

test('a saved question shows in the list the form goes back to', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/feedback/index')
  // A function, so that topPage is called again at each use, before the form opens and after it
  // has closed.
  const cards = () => topPage(page).locator('[data-test="feedback-card"]')
  await expect(cards()).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '我要反馈' }).click()
  await expect(page).toHaveURL(/pages\/feedback\/feedback$/)
  const form = topPage(page)
  await form.getByLabel('问题和建议').fill('能否增加夜间模式？')
  await form.getByLabel('联系人').fill('小林')
  await form.getByLabel('联系方式').fill('13800000001')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
  // Back after 2000 ms, to the list, which now holds the new question first.
  await expect(page).toHaveURL(/pages\/feedback\/index$/, { timeout: 4000 })
  // Two frames show that the app really went back, rather than opening another list on top of the
  // form.
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await expect(cards()).toHaveCount(3)
  await expect(cards().first()).toContainText('能否增加夜间模式？')
  await expect(cards().first()).toContainText('您的反馈我们已经收到，我们会尽快处理并给您回复。感谢您的支持。')
})

test('a detail with the staff reply, and one still waiting', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/feedback/index')
  const answered = topPage(page).locator('[data-test="feedback-card"]', { hasText: '点击查看回复' })
  await expect(answered.locator('.feedback-card__state')).toHaveText('已回复')
  await expect(answered.locator('.feedback-card__state')).toHaveCSS('background-color', 'rgb(17, 127, 71)')
  await answered.click()
  const reply = topPage(page).locator('[data-test="reply"]')
  // A strong element inside the reply means its markup was rendered and not shown as text.
  await expect(reply.locator('.rich-text strong')).toHaveText('设置')
  await expect(reply).toContainText('2026-02-21 09:15')
  await topPage(page).getByAltText('问题截图').nth(1).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // A tap on the picture closes the preview.
  await page.locator('.van-image-preview__image').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Back to the list first, because the waiting card is looked up on the page on top.
  await page.getByRole('button', { name: '返回' }).click()

  const waiting = topPage(page).locator('[data-test="feedback-card"]', { hasText: '下载功能' })
  await expect(waiting.locator('.feedback-card__state')).toHaveCSS('background-color', 'rgb(108, 111, 118)')
  await waiting.click()
  const pending = topPage(page).locator('[data-test="reply"]')
  await expect(pending).toContainText('您的反馈我们已经收到，我们会尽快处理并给您回复，给您造成的不便敬请谅解。感谢您的反馈与支持！')
  await expect(pending).toContainText('2026-03-03 21:08')
})
