// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { signInAnswer, type UserRow } from '../auth.ts'
import { SITE_DIR } from '../settings.ts'

/**
 * Handed to the app as DEMO_PASSWORD, so the seeded learners can sign in with it.
 */
const PASSWORD = 'pw_demo1'
let dir: string
let app: FastifyInstance

// Each test starts from the seeded data: a fresh service per test keeps them independent.
beforeEach(async () => {
  // The directory is empty at the start of each test, which lets the upload tests count files in
  // it to see what was stored or removed.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-account-'))
  app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: dir, DIST_DIR: dir, DEMO_PASSWORD: PASSWORD })
})
afterEach(async () => {
  // The app stops before its upload directory is deleted, so nothing is still serving from it.
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Leaving out the token sends an empty header, which the router treats as signed out. The HTTP
 * status is dropped, so tests that need it or the response headers call app.inject themselves.
 */
async function call(api: string, fields: Record<string, string> = {}, token = '') {
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?s=${api}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/**
 * Signs a seeded learner in without the login call, so no password is checked. Calling it twice
 * for one number stands for two devices, which the password change test relies on.
 */
function tokenOf(mobile: string): string {
  const user = app.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow
  return signInAnswer(app.db, user).token
}

const picture = (name: string) => fs.readFileSync(path.join(SITE_DIR, 'Uploads', 'Picture', name))
/**
 * The declared type and the bytes are independent arguments, so a test can label bytes as
 * something they are not.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

describe('sign-in', () => {
  // The fields sit beside code and not under data, unlike in the info action.
  it('answers token, expiry and the user record at the top level', async () => {
    const answer = await call('/Api/User/Login.html', { username: '13800000001', password: PASSWORD })
    expect(answer).toMatchObject({ code: 0, username: 'learner1', nickname: '小林同学', avatar128: '/Uploads/Picture/avatar-learner1.png', anonymous: false })
    expect(answer.token).toMatch(/^[0-9a-f]{64}$/)
    // The comparison with Date.now() fixes the unit as milliseconds; an expiry in seconds would be
    // far smaller and fail.
    expect(answer.tokenExpired).toBeGreaterThan(Date.now())
    // The answer is built from a whole user row, so this guards against the hash going out with
    // it.
    expect(answer).not.toHaveProperty('password_hash')
    // The token it hands out signs later calls in.
    expect((await call('/Api/Order/getReadOrder', {}, answer.token)).code).toBe(0)
  })

  // A wrong password and an unknown number get the same message, so the answer does not tell which
  // numbers are registered. An empty field has its own wording.
  it.each([
    [{ username: '13800000001', password: 'wrong-pw' }, '手机号或密码错误'],
    [{ username: '13899999999', password: PASSWORD }, '手机号或密码错误'],
    [{ username: '13800000001', password: '' }, '请输入手机号和密码'],
  ])('refuses %j with %s', async (fields, message) => {
    expect(await call('/Api/User/Login.html', fields)).toEqual({ code: 1, message })
  })
})

describe('wrong passwords', () => {
  // Unlike call, this sets the caller's address, which the limit counts by, and keeps the whole
  // response for its headers. The object payload is sent as JSON, which the router reads like a
  // form body.
  const signIn = (username: string, password: string, remoteAddress: string) =>
    app.inject({ method: 'POST', url: '/index.php?s=/Api/User/Login.html', remoteAddress, payload: { username, password } })
  const message = async (res: ReturnType<typeof signIn>) => (await res).json().message as string

  it('are held to five a minute per phone number and per address, then wait', async () => {
    // Five failures use up the allowance of both the number and the address, and each still gets
    // the ordinary wrong-password answer.
    for (let i = 0; i < 5; i++) expect(await message(signIn('13800000001', 'wrong-pw', '10.0.0.1'))).toBe('手机号或密码错误')
    // The password is right this time, so the refusal shows that a blocked call is turned away
    // whatever password it brings.
    const refused = await signIn('13800000001', PASSWORD, '10.0.0.1')
    expect(refused.json()).toEqual({ code: 1, message: expect.stringMatching(/^尝试次数过多，请稍后再试（\d+秒）$/) })
    // The header and the message must name the same number of seconds, from 1 to 60, because the
    // window is one minute.
    const wait = Number(refused.headers['retry-after'])
    expect(wait > 0 && wait <= 60 && refused.json().message.includes(`（${wait}秒）`)).toBe(true)
    // The same number from elsewhere, and another number from the same address, wait too.
    expect(await message(signIn('13800000001', PASSWORD, '10.0.0.2'))).toMatch(/^尝试次数过多/)
    expect(await message(signIn('13800000002', PASSWORD, '10.0.0.1'))).toMatch(/^尝试次数过多/)
    // The second learner's number from a third address signs in: neither has five failures behind
    // it, so the block does not spread beyond the number and the address that failed.
    expect(await message(signIn('13800000002', PASSWORD, '10.0.0.3'))).toBe('登录成功')
  })

  // Eight successes are more than the five failures allowed. The wrong password afterwards must
  // get the ordinary message, which it would not if successes were counted.
  it('count only failures: many sign-ins from one address stay open', async () => {
    for (let i = 0; i < 8; i++) expect(await message(signIn('13800000001', PASSWORD, '10.0.0.4'))).toBe('登录成功')
    expect(await message(signIn('13800000001', 'wrong-pw', '10.0.0.4'))).toBe('手机号或密码错误')
  })
})

describe('registration', () => {
  // A form that is valid as it stands; the refusal cases below each overwrite one field of it.
  const form = { username: '13912345678', password: 'new_pw1', nickname: '', email: '1760000000000@example.com' }

  // The nickname is sent empty and stays empty in the answer, so the phone number serves as the
  // username only.
  it('creates an account that signs in, named by its phone number, with the default avatar', async () => {
    expect(await call('/Api/User/register', form)).toMatchObject({ code: 0, message: '注册成功' })
    const answer = await call('/Api/User/Login.html', { username: form.username, password: form.password })
    expect(answer).toMatchObject({ code: 0, username: '13912345678', nickname: '', email: form.email, avatar128: '/Uploads/Picture/avatar-default.png' })
  })

  // The number cases are one already taken by a seeded learner, one of ten digits, and one with
  // the right length of eleven but made of letters. "12345" is one character short, while "with
  // space1" has a fitting length of 11 and fails on the space.
  it.each([
    [{ username: '13800000001' }, '该手机号已注册'],
    [{ username: '1391234567' }, '请输入正确的手机号'],
    [{ username: 'abcdefghijk' }, '请输入正确的手机号'],
    [{ password: '12345' }, '密码应为6到18位字母、数字或下划线'],
    [{ password: 'with space1' }, '密码应为6到18位字母、数字或下划线'],
  ])('refuses %j with %s', async (change, message) => {
    expect(await call('/Api/User/register', { ...form, ...change })).toEqual({ code: 1, message })
  })
})

describe('password change', () => {
  it('checks the old password, then the new one signs in and the old one no longer does', async () => {
    const token = tokenOf('13800000001')
    // A second sign-in of the same learner and one of another learner are opened before the
    // change, to see which of them it ends.
    const [otherDevice, otherLearner] = [tokenOf('13800000001'), tokenOf('13800000002')]
    // Runs first, while the old password is still in force; the next call succeeds with the same
    // old password, so the failed try changed nothing.
    expect(await call('/Api/User/changePassword', { old_password: 'not-it', new_password: 'next_pw' }, token)).toEqual({ code: 1, message: '旧密码不正确' })
    expect(await call('/Api/User/changePassword', { old_password: PASSWORD, new_password: 'next_pw' }, token)).toMatchObject({ code: 0 })
    expect((await call('/Api/User/Login.html', { username: '13800000001', password: PASSWORD })).code).toBe(1)
    expect((await call('/Api/User/Login.html', { username: '13800000001', password: 'next_pw' })).code).toBe(0)
    // The sign-in it was changed with still holds; every other sign-in of the learner has ended.
    expect((await call('/Api/Order/getReadOrder', {}, token)).code).toBe(0)
    expect(await call('/Api/Order/getReadOrder', {}, otherDevice)).toEqual({ code: 1, message: '请先登录' })
    // Ending sign-ins must be limited to the learner who changed the password.
    expect((await call('/Api/Order/getReadOrder', {}, otherLearner)).code).toBe(0)
  })

  // "abc" is too short. The second case is well formed, since it is the password in use, so only
  // the comparison with the old one can refuse it.
  it.each([
    ['abc', '新密码应为6到18位字母、数字或下划线'],
    [PASSWORD, '新密码不能与旧密码相同'],
  ])('refuses the new password %s with %s', async (newPassword, message) => {
    const answer = await call('/Api/User/changePassword', { old_password: PASSWORD, new_password: newPassword }, tokenOf('13800000001'))
    expect(answer).toEqual({ code: 1, message })
  })

  it('needs a sign-in', async () => {
    expect(await call('/Api/User/changePassword', { old_password: PASSWORD, new_password: 'next_pw' })).toEqual({ code: 1, message: '请先登录' })
  })
})

describe('profile', () => {
  // Reads the columns from the database directly, so the checks do not depend on what an API
  // answer chooses to show.
  const own = (mobile: string) => app.db.prepare('SELECT nickname, sex, avatar128, anonymous FROM users WHERE mobile = ?').get(mobile)

  // The nickname is changed after the token was issued, so the answer must come from the current
  // row. The id of 2 in the form must not switch the answer to another user.
  it('answers the caller with their own record as it stands, without a new token', async () => {
    const token = tokenOf('13800000001')
    app.db.prepare("UPDATE users SET nickname = '换了名字' WHERE mobile = '13800000001'").run()
    const answer = await call('/Api/User/info', { id: '2' }, token)
    expect(answer).toMatchObject({ code: 0, data: { username: 'learner1', nickname: '换了名字', mobile: '13800000001' } })
    expect(answer.data).not.toHaveProperty('token')
    expect((await call('/Api/User/info')).message).toBe('请先登录')
  })

  // Sex "0" is a real choice and must not be mistaken for a missing value. The text "true" is
  // stored as 1. Both id fields name another user, whose nickname must stay as seeded.
  it('saves nickname, sex (保密 included) and anonymity of the caller only, whatever ids the form names', async () => {
    const form = { avatar: '/Uploads/Picture/avatar-learner1.png', nickname: '新昵称', sex: '0', anonymous: 'true', id: '2', uid: '2' }
    expect(await call('/Api/User/update', form, tokenOf('13800000001'))).toMatchObject({ code: 0, message: '保存成功' })
    expect(own('13800000001')).toEqual({ nickname: '新昵称', sex: 0, avatar128: '/Uploads/Picture/avatar-learner1.png', anonymous: 1 })
    expect(own('13800000002')).toMatchObject({ nickname: '小周同学' })
  })

  // The long nickname has nine characters against a bound of eight. The last two avatars are an
  // address on another host and a path that climbs out of the upload directory with "..", and
  // neither may be saved.
  it.each([
    [{ nickname: '' }, '请输入您的昵称'],
    [{ nickname: '九个字的昵称太长了' }, '昵称不能超过8个字'],
    [{ sex: '' }, '请选择您的性别'],
    [{ sex: '3' }, '请选择您的性别'],
    [{ avatar: 'https://elsewhere.test/a.png' }, '头像无效，请重新上传'],
    [{ avatar: '/Uploads/Avatar/../../secret.png' }, '头像无效，请重新上传'],
  ])('refuses %j with %s', async (change, message) => {
    const form = { avatar: '/Uploads/Picture/avatar-learner1.png', nickname: '小林', sex: '1', anonymous: 'false', ...change }
    expect(await call('/Api/User/update', form, tokenOf('13800000001'))).toEqual({ code: 1, message })
  })
})

describe('avatar upload', () => {
  // Both pictures come from the site's own files, so they are complete images with real headers.
  it.each([
    ['a PNG', 'image/png', picture('avatar-learner1.png'), 'png'],
    ['a JPEG', 'image/jpeg', picture('teacher/teacher-1.jpg'), 'jpg'],
  ])('stores %s under a name it picks, serves it and makes it the avatar', async (_kind, type, bytes, ext) => {
    const token = tokenOf('13800000001')
    const answer = await call('/Api/user/appUploadTempAvatar', { image: dataUrl(type, bytes) }, token)
    expect(answer).toMatchObject({ code: 0 })
    // The name is 32 hex digits and an extension that fits the bytes; nothing in it comes from the
    // caller.
    expect(answer.avator).toMatch(new RegExp(`^/Uploads/Avatar/[0-9a-f]{32}\\.${ext}$`))
    const served = await app.inject(answer.avator)
    // The served bytes equal the sent ones, so the file is stored as it came and not re-encoded.
    // The request carries no token, so avatars can be read signed out.
    expect([served.statusCode, served.rawPayload.equals(bytes)]).toEqual([200, true])
    // The upload alone sets the avatar; no call to update came before this sign-in.
    expect((await call('/Api/User/Login.html', { username: '13800000001', password: PASSWORD })).avatar128).toBe(answer.avator)
    // A later save may send the new path.
    const saved = await call('/Api/User/update', { avatar: answer.avator, nickname: '小林', sex: '1' }, token)
    expect(saved.code).toBe(0)
  })

  // Covers both ways one learner could affect another's file: naming it in a profile save, and
  // having it removed as the replaced picture when a new one is uploaded.
  it("takes no other learner's upload as the avatar, and never removes one", async () => {
    const theirs = (await call('/Api/user/appUploadTempAvatar', { image: dataUrl('image/png', picture('avatar-learner2.png')) }, tokenOf('13800000002'))).avator
    const token = tokenOf('13800000001')
    expect(await call('/Api/User/update', { avatar: theirs, nickname: '小林', sex: '1' }, token)).toEqual({ code: 1, message: '头像无效，请重新上传' })
    // Even a record that already names it (data from before uploads had owners) leaves it alone.
    app.db.prepare("UPDATE users SET avatar128 = ? WHERE mobile = '13800000001'").run(theirs)
    expect((await call('/Api/user/appUploadTempAvatar', { image: dataUrl('image/png', picture('avatar-learner1.png')) }, token)).code).toBe(0)
    // The second learner's file must still be served after the first learner's avatar record moved
    // away from it.
    expect((await app.inject(theirs)).statusCode).toBe(200)
  })

  // Two uploads by one learner leave a single file, and the first path answers 404. Without the
  // removal, each new avatar would leave its predecessor on disk.
  it('removes the upload it replaces', async () => {
    const token = tokenOf('13800000002')
    const first = await call('/Api/user/appUploadTempAvatar', { image: dataUrl('image/png', picture('avatar-learner2.png')) }, token)
    await call('/Api/user/appUploadTempAvatar', { image: dataUrl('image/png', picture('avatar-learner1.png')) }, token)
    expect(fs.readdirSync(dir)).toHaveLength(1)
    expect((await app.inject(first.avator)).statusCode).toBe(404)
  })

  // The GIF is refused although its bytes match its declared type. The script text carries a PNG
  // label, so the label alone is not believed, and eight signature bytes without a picture behind
  // them are not enough either. The large case starts and ends like a JPEG and has 3 + 2,097,152 +
  // 2 bytes, five over 2 MB, so it is refused for its size.
  it.each([
    ['a GIF', dataUrl('image/gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')), '只能上传PNG或JPEG图片'],
    ['text named a PNG', dataUrl('image/png', Buffer.from('<script>alert(1)</script>')), '只能上传PNG或JPEG图片'],
    ['a PNG signature alone', dataUrl('image/png', picture('avatar-learner1.png').subarray(0, 8)), '只能上传PNG或JPEG图片'],
    ['no picture', '', '请上传图片'],
    ['a picture of 2 MB', dataUrl('image/jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2 * 1024 * 1024), Buffer.from([0xff, 0xd9])])), '图片不能超过2MB'],
  ])('refuses %s', async (_kind, image, message) => {
    expect(await call('/Api/user/appUploadTempAvatar', { image }, tokenOf('13800000001'))).toEqual({ code: 1, message })
    // A refused upload must leave nothing behind in the directory.
    expect(fs.readdirSync(dir)).toEqual([])
  })

  it('needs a sign-in', async () => {
    expect((await call('/Api/user/appUploadTempAvatar', { image: dataUrl('image/png', picture('avatar-learner1.png')) })).message).toBe('请先登录')
  })
})

describe('purchase agreement', () => {
  // Walks one order through its states: getNoReadOrder offers it while unsigned, and after signing
  // only getReadOrder does.
  it('presents the waiting order, signs it once, then reads it back', async () => {
    const token = tokenOf('13800000002')
    const waiting = await call('/Api/Order/getNoReadOrder', {}, token)
    // The total is the sum of the two lines, 299.00 + 259.00 = 558.00, and status "2" means paid.
    // The lines come in the order of their ids.
    expect(waiting.data).toMatchObject({
      total: '558.00',
      status: '2',
      orderlist: [
        { title: 'Python 数据分析实战', num: 1, price: '299.00' },
        { title: '数据结构与算法', num: 1, price: '259.00' },
      ],
    })
    // With nothing signed yet, the call succeeds without any data instead of being refused.
    expect((await call('/Api/Order/getReadOrder', {}, token)).data).toBeUndefined()

    // The name has spaces around it and the card ends in a small x; the read-back below expects
    // the name trimmed and the letter in upper case.
    const signed = await call('/Api/Order/updateReadOrder', { order_id: String(waiting.data.id), name: ' 周敏 ', card: '32010219950817002x' }, token)
    expect(signed).toMatchObject({ code: 0, message: '协议签署成功' })
    expect((await call('/Api/Order/getNoReadOrder', {}, token)).data).toBeUndefined()
    expect((await call('/Api/Order/getReadOrder', {}, token)).data).toMatchObject({ id: waiting.data.id, deal_name: '周敏', deal_card: '32010219950817002X' })
    // A signature is final: even the same name and card are refused the second time.
    expect(await call('/Api/Order/updateReadOrder', { order_id: String(waiting.data.id), name: '周敏', card: '32010219950817002X' }, token)).toEqual({
      code: 1,
      message: '该订单的协议已签署',
    })
  })

  // The mirror image of the second learner's order: it is signed in the seeded data, so only
  // getReadOrder returns it.
  it("shows the first learner's signed order with both courses", async () => {
    const token = tokenOf('13800000001')
    expect((await call('/Api/Order/getNoReadOrder', {}, token)).data).toBeUndefined()
    const { data } = await call('/Api/Order/getReadOrder', {}, token)
    expect(data).toMatchObject({ deal_name: '林小雨', total: '358.00' })
    expect(data.orderlist.map((line: { title: string }) => line.title)).toEqual(['高等数学（上）精讲', '概率论与数理统计'])
  })

  // The order of the second learner that waits for its signature.
  const waitingId = () => String(app.db.prepare("SELECT id FROM orders WHERE orderid = '202603150915002'").pluck().get())

  // Each case changes at most one field or the caller of a form that would otherwise be accepted.
  // Another learner's order is reported as not existing, so the answer does not reveal that it
  // does. The name of 13 characters is one over the bound, and the card of 17 digits is one short.
  it.each([
    ['another learner’s order', {}, '13800000001', '订单不存在'],
    ['an empty name', { name: '  ' }, '13800000002', '请输入您的姓名'],
    ['a name of 13 characters', { name: '一二三四五六七八九十一二三' }, '13800000002', '姓名不能超过12个字'],
    ['an empty card', { card: '' }, '13800000002', '请输入正确的身份证号码'],
    ['a card of 17 digits', { card: '32010219950817002' }, '13800000002', '请输入正确的身份证号码'],
  ])('refuses %s', async (_case, change, mobile, message) => {
    const form = { order_id: waitingId(), name: '周敏', card: '320102199508170021', ...change }
    expect(await call('/Api/Order/updateReadOrder', form, tokenOf(mobile))).toEqual({ code: 1, message })
    // is_read still being 0 shows that the refusal came before anything was written.
    expect(app.db.prepare('SELECT is_read FROM orders WHERE id = ?').pluck().get(waitingId())).toBe(0)
  })

  // Puts the waiting order back to unpaid (status 1) and leaves the rest of the form valid, so the
  // payment check alone decides.
  it('refuses an order that is not paid', async () => {
    app.db.prepare('UPDATE orders SET status = 1 WHERE id = ?').run(waitingId())
    const answer = await call('/Api/Order/updateReadOrder', { order_id: waitingId(), name: '周敏', card: '320102199508170021' }, tokenOf('13800000002'))
    expect(answer).toEqual({ code: 1, message: '订单尚未付款' })
  })

  // No fields are sent either, so for updateReadOrder this also shows that the sign-in is checked
  // before the form.
  it.each(['/Api/Order/getNoReadOrder', '/Api/Order/getReadOrder', '/Api/Order/updateReadOrder'])('%s needs a sign-in', async (api) => {
    expect(await call(api)).toEqual({ code: 1, message: '请先登录' })
  })
})

describe('About texts', () => {
  // The ids are fixed in the seeded data. The content has to begin with a p or h3 tag, which tells
  // HTML from plain text.
  it.each([
    [8, '用户服务协议'],
    [9, '隐私权政策'],
    [10, '课程购买协议'],
  ])('%i is "%s" in HTML, readable signed out', async (id, title) => {
    const { code, data } = await call('/Api/About/Detail', { id: String(id) })
    expect({ code, title: data.title }).toEqual({ code: 0, title })
    expect(data.content).toMatch(/^<(p|h3)>/)
  })

  it('refuses an unknown id', async () => {
    expect(await call('/Api/About/Detail', { id: '99' })).toEqual({ code: 1, message: '内容不存在' })
  })
})
