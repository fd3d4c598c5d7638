// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { signInAnswer, type UserRow } from '../auth.ts'
import { nowSeconds } from '../clock.ts'
import { demoFeedback } from '../seed/feedback.ts'
import { SITE_DIR } from '../settings.ts'
import { UPLOAD_QUOTA, removeStaleUploads } from '../uploads.ts'

let dir: string
let app: FastifyInstance
let token: string
let otherToken: string

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-feedback-'))
  app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: dir })
  const learner = app.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get() as UserRow
  token = signInAnswer(app.db, learner).token
  app.db.prepare("INSERT INTO users (mobile, password_hash, created_at) VALUES ('13900000009', 'x', 0)").run()
  const other = app.db.prepare("SELECT * FROM users WHERE mobile = '13900000009'").get() as UserRow
  otherToken = signInAnswer(app.db, other).token
})
afterAll(async () => {
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

function multipart(field: string, bytes: Buffer, filename = 'shot.png', type = 'image/png') {
  const boundary = '----orvessa-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  }
}

const upload = (body: { headers: Record<string, string>; payload: Buffer | string }, as = token) =>
  app.inject({ method: 'POST', url: '/index.php?s=/Api/Feedback/upload', ...body, headers: { ...body.headers, token: as } })

/** Uploads a picture as that learner; answers its stored name. */
async function uploaded(as = token): Promise<string> {
  const { code, data } = (await upload(multipart('image', PNG), as)).json()
  expect(code).toBe(0)
  return data
}

function call(action: string, fields: Record<string, string> = {}, as = token) {
  return app.inject({
    method: 'POST',
    url: `/index.php?s=/Api/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: as },
    payload: new URLSearchParams(fields).toString(),
  })
}

describe('feedback upload', () => {
  it('stores a picture under a name of its own below /Uploads/Avatar/', async () => {
    const res = await upload(multipart('image', PNG, '../../evil.html', 'text/html'))
    const { code, data } = res.json()
    expect(code).toBe(0)
    expect(data).toMatch(/^feedback-[0-9a-f]{24}\.png$/)
    const served = await app.inject(`/Uploads/Avatar/${data}`)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text posing as a picture', multipart('image', Buffer.from('<script>alert(1)</script>')), '只能上传图片'],
    ['another field', multipart('file', PNG), '请选择要上传的图片'],
    ['no multipart at all', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'image=x' }, '请选择要上传的图片'],
  ])('refuses %s', async (_name, body, message) => {
    const before = fs.readdirSync(dir).length
    const res = await upload(body)
    expect(res.json()).toMatchObject({ code: 1, message })
    expect(fs.readdirSync(dir)).toHaveLength(before)
  })

  it('refuses a picture over 5 MB', async () => {
    const res = await upload(multipart('image', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])))
    expect(res.json()).toMatchObject({ message: '文件过大' })
  })

  it('needs a sign-in, and stores nothing without one', async () => {
    const before = fs.readdirSync(dir).length
    for (const as of ['', 'f'.repeat(64)]) expect((await upload(multipart('image', PNG), as)).json()).toEqual({ code: 1, message: '请先登录' })
    expect(fs.readdirSync(dir)).toHaveLength(before)
  })

  it('holds a learner to 20 files a day, avatars counted', async () => {
    const learner = app.db.prepare("INSERT INTO users (mobile, password_hash, created_at) VALUES ('13900000010', 'x', 0)").run()
    const busy = signInAnswer(app.db, app.db.prepare('SELECT * FROM users WHERE id = ?').get(learner.lastInsertRowid) as UserRow).token
    const avatar = `data:image/png;base64,${fs.readFileSync(path.join(SITE_DIR, 'Uploads', 'Picture', 'avatar-learner1.png')).toString('base64')}`
    const avatarUpload = () => call('user/appUploadTempAvatar', { image: avatar }, busy)
    expect((await avatarUpload()).json().code).toBe(0)
    for (let i = 1; i < UPLOAD_QUOTA.files; i++) await uploaded(busy)
    const over = { code: 1, message: '今日上传已达上限，请明天再试' }
    expect((await upload(multipart('image', PNG), busy)).json()).toEqual(over)
    expect((await avatarUpload()).json()).toEqual(over)
    // Others upload as before.
    await uploaded()
  })
})

describe('stored pictures', () => {
  const question = { content: '截图', name: '张三', mobile: '138' }
  const filed = (name: string) => fs.existsSync(path.join(dir, name))
  const nextDay = () => nowSeconds() + 24 * 3600 + 1

  it('are removed after a day when no question shows them; a saved question keeps its own', async () => {
    const [kept, dropped] = [await uploaded(), await uploaded()]
    expect((await call('feedback/save', { ...question, 'filePathsList[0]': `/Uploads/Avatar/${kept}` })).json().code).toBe(0)
    removeStaleUploads(app.db, dir)
    expect([filed(kept), filed(dropped)]).toEqual([true, true])
    removeStaleUploads(app.db, dir, nextDay())
    expect([filed(kept), filed(dropped)]).toEqual([true, false])
    expect((await app.inject(`/Uploads/Avatar/${dropped}`)).statusCode).toBe(404)
  })
})

describe('feedback questions', () => {
  const question = { content: '视频打不开', name: '张三', mobile: '138' }

  // The address the app builds: its site base address (the host called) and the upload's path.
  const onSite = (name: string) => `http://localhost:80/Uploads/Avatar/${name}`

  it('saves a question with its pictures in list order; the list and the detail show it to its learner only', async () => {
    const [a, b] = [await uploaded(), await uploaded()]
    const saved = await call('feedback/save', { ...question, 'filePathsList[1]': `/Uploads/Avatar/${b}`, 'filePathsList[0]': onSite(a) })
    expect(saved.json()).toMatchObject({ code: 0, message: expect.any(String) })
    const [first] = (await call('Feedback/getList')).json().data
    expect(first).toMatchObject({ content: '视频打不开', status: 1, stateName: '待回复', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    const detail = (await call('Feedback/getDetail', { id: String(first.id) })).json()
    expect(detail.data).toEqual({
      id: first.id,
      content: '视频打不开',
      images: [onSite(a), `/Uploads/Avatar/${b}`],
      addtime: first.createTime,
    })
    expect((await call('Feedback/getList', {}, otherToken)).json().data).toEqual([])
    expect((await call('Feedback/getDetail', { id: String(first.id) }, otherToken)).json()).toMatchObject({ code: 1, message: '反馈不存在' })
  })

  it.each([
    [{ ...question, content: '' }, '请输入您的问题或建议'],
    [{ ...question, content: '问'.repeat(151) }, '问题和建议最多150个字'],
    [{ ...question, name: '' }, '请输入您的姓名或称呼'],
    [{ ...question, name: '名'.repeat(9) }, '联系人最多8个字'],
    [{ ...question, mobile: '1380000000012' }, '请输入正确的手机号码'],
    [{ ...question, mobile: '13a' }, '请输入正确的手机号码'],
    [{ ...question, 'filePathsList[0]': 'javascript:alert(1)' }, '图片地址无效'],
    [{ ...question, ...Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`filePathsList[${i}]`, `/Uploads/Avatar/${i}.png`])) }, '最多上传6张图片'],
  ])('refuses %j', async (fields, message) => {
    expect((await call('feedback/save', fields)).json()).toMatchObject({ code: 1, message })
  })

  it("takes only addresses of the learner's own uploads on this site", async () => {
    const [mine, theirs] = [await uploaded(), await uploaded(otherToken)]
    const save = (address: string) => call('feedback/save', { ...question, 'filePathsList[0]': address })
    for (const address of [
      `https://tracker.example/Uploads/Avatar/${mine}`,
      `http://localhost:81/Uploads/Avatar/${mine}`,
      `/Uploads/Avatar/${theirs}`,
      `/Uploads/Avatar/${mine}?id=1`,
      '/Uploads/Avatar/feedback-000000000000000000000000.png',
      '/Uploads/Picture/feedback-shot1.png',
    ]) {
      expect((await save(address)).json(), address).toEqual({ code: 1, message: '图片地址无效' })
    }
    expect((await save(`/Uploads/Avatar/${mine}`)).json().code).toBe(0)
  })

  it('asks for a sign-in to save or read', async () => {
    for (const action of ['feedback/save', 'Feedback/getList', 'Feedback/getDetail']) {
      expect((await call(action, question, '')).json()).toMatchObject({ code: 1, message: '请先登录' })
    }
  })

  it('seeds an answered question with an HTML reply and a waiting one for the demo learner', async () => {
    const list = (await call('Feedback/getList')).json().data as Array<{ id: number; status: number; content: string }>
    const answered = list.find((entry) => entry.content === demoFeedback[0]!.content)!
    const waiting = list.find((entry) => entry.content === demoFeedback[1]!.content)!
    expect([answered.status, waiting.status]).toEqual([2, 1])
    const detail = (await call('Feedback/getDetail', { id: String(answered.id) })).json().data
    expect(detail.reply.content).toContain('<p>')
    expect(detail.uptime).toMatch(/^2026-02-21 09:15$/)
    for (const image of detail.images) expect((await app.inject(image)).statusCode).toBe(200)
    const pending = (await call('Feedback/getDetail', { id: String(waiting.id) })).json().data
    expect(pending).not.toHaveProperty('reply')
  })
})
