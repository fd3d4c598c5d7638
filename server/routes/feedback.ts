// Questions to the staff: the screenshot upload, saving a question, the learner's list and one
// question with its reply. Each learner sees only their own questions.
import type { FastifyRequest } from 'fastify'
import type { ApiContext, ApiModule } from '../api.ts'
import { nowSeconds } from '../clock.ts'
import type { Db } from '../db.ts'
import { ApiRefusal, ok } from '../envelope.ts'
import { readPicture } from '../pictures.ts'
import { projectPath } from '../settings.ts'
import { UPLOAD_SITE_PATH, isOwnUpload, keepUpload, markAttached } from '../uploads.ts'

export const FEEDBACK_LIMITS = { content: 150, name: 8, mobile: 11, pictures: 6 }
/** Prefix of the stored screenshot names below "/Uploads/Avatar/". */
const PICTURE_PREFIX = 'feedback'

interface FeedbackRow {
  id: number
  user_id: number
  content: string
  name: string
  mobile: string
  addtime: number
  reply: string | null
  uptime: number | null
}

// The staff work in Beijing time; the app shows these texts unchanged.
const clock = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
})
export const feedbackTime = (seconds: number | null): string => (seconds === null ? '' : clock.format(seconds * 1000))

const isReplied = (row: FeedbackRow) => row.reply !== null

/** The list fields `filePathsList[0]`, `filePathsList[1]`, ... in index order. */
export function listField(fields: Record<string, string>, name: string): string[] {
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]$`)
  return Object.entries(fields)
    .map(([key, value]) => [Number(pattern.exec(key)?.[1]), value] as const)
    .filter(([index]) => Number.isInteger(index))
    .sort(([a], [b]) => a - b)
    .map(([, value]) => value)
}

/**
 * The stored name behind a picture address, when the address is one of this service's uploads: a
 * path below "/Uploads/Avatar/", alone or on the origin the call came to. Anything else (another
 * site, a script address) could track or mislead whoever opens the question.
 */
function uploadNamed(address: string, request: FastifyRequest): string | undefined {
  let origin: string
  let url: URL
  try {
    origin = new URL(`${request.protocol}://${request.host}`).origin
    url = new URL(address, origin)
  } catch {
    return undefined
  }
  if (url.origin !== origin || url.search || url.hash || !url.pathname.startsWith(UPLOAD_SITE_PATH)) return undefined
  const name = url.pathname.slice(UPLOAD_SITE_PATH.length)
  return /^[\w.-]+$/.test(name) ? name : undefined
}

function readQuestion({ db, fields, request }: ApiContext, userId: number) {
  const content = (fields.content ?? '').trim()
  const name = (fields.name ?? '').trim()
  const mobile = (fields.mobile ?? '').trim()
  const images = listField(fields, 'filePathsList')
  if (!content) throw new ApiRefusal('请输入您的问题或建议')
  if ([...content].length > FEEDBACK_LIMITS.content) throw new ApiRefusal(`问题和建议最多${FEEDBACK_LIMITS.content}个字`)
  if (!name) throw new ApiRefusal('请输入您的姓名或称呼')
  if ([...name].length > FEEDBACK_LIMITS.name) throw new ApiRefusal(`联系人最多${FEEDBACK_LIMITS.name}个字`)
  if (!/^\d+$/.test(mobile) || mobile.length > FEEDBACK_LIMITS.mobile) throw new ApiRefusal('请输入正确的手机号码')
  if (images.length > FEEDBACK_LIMITS.pictures) throw new ApiRefusal(`最多上传${FEEDBACK_LIMITS.pictures}张图片`)
  // Only the learner's own uploads: a picture of another learner's question is not theirs to show.
  const uploads = images.map((address) => (address.length <= 500 ? uploadNamed(address, request) : undefined))
  if (!uploads.every((upload) => upload !== undefined && isOwnUpload(db, userId, upload))) throw new ApiRefusal('图片地址无效')
  return { content, name, mobile, images, uploads: uploads as string[] }
}

function ownQuestion(db: Db, userId: number, id: string): FeedbackRow {
  const row = db.prepare('SELECT * FROM feedback WHERE id = ? AND user_id = ?').get(Number(id) || 0, userId) as FeedbackRow | undefined
  if (!row) throw new ApiRefusal('反馈不存在')
  return row
}

const feedback: ApiModule = {
  controller: 'Feedback',
  actions: {
    // A picture waits here for the question that shows it; one never shown is removed after a day.
    async upload({ db, request, requireUser, settings }) {
      const user = requireUser()
      const picture = await readPicture(request, 'image', PICTURE_PREFIX)
      keepUpload(db, projectPath(settings.UPLOAD_DIR), { userId: user.id, name: picture.name, bytes: picture.bytes, attached: false })
      return ok(picture.name, '上传成功')
    },

    save(ctx) {
      const user = ctx.requireUser()
      const question = readQuestion(ctx, user.id)
      const { db } = ctx
      db.transaction(() => {
        markAttached(db, question.uploads)
        const { lastInsertRowid } = db
          .prepare('INSERT INTO feedback (user_id, content, name, mobile, addtime) VALUES (?, ?, ?, ?, ?)')
          .run(user.id, question.content, question.name, question.mobile, nowSeconds())
        const addImage = db.prepare('INSERT INTO feedback_images (feedback_id, address) VALUES (?, ?)')
        for (const address of question.images) addImage.run(lastInsertRowid, address)
      })()
      return ok(null, '提交成功，感谢您的反馈')
    },

    getList({ db, requireUser }) {
      const user = requireUser()
      const rows = db.prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY addtime DESC, id DESC').all(user.id) as FeedbackRow[]
      return ok(
        rows.map((row) => ({
          id: row.id,
          content: row.content,
          status: isReplied(row) ? 2 : 1,
          createTime: feedbackTime(row.addtime),
          stateName: isReplied(row) ? '已回复' : '待回复',
        })),
      )
    },

    getDetail({ db, fields, requireUser }) {
      const row = ownQuestion(db, requireUser().id, fields.id ?? '')
      const images = db.prepare('SELECT address FROM feedback_images WHERE feedback_id = ? ORDER BY id').pluck().all(row.id) as string[]
      return ok({
        id: row.id,
        content: row.content,
        images,
        addtime: feedbackTime(row.addtime),
        ...(isReplied(row) ? { reply: { content: row.reply }, uptime: feedbackTime(row.uptime) } : {}),
      })
    },
  },
}

export default feedback
