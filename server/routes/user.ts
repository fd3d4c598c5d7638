// Accounts: sign-in, registration, password change, profile and avatar.
import type { ApiModule } from '../api.ts'
import { hashPassword, revokeOtherTokens, signInAnswer, userRecord, verifyPassword, type UserRow } from '../auth.ts'
import { nowSeconds } from '../clock.ts'
import type { Db } from '../db.ts'
import { AVATAR_PREFIX, checkAvatar, newAvatarName, storedAvatarName } from '../avatarImage.ts'
import { fail, ok } from '../envelope.ts'
import { projectPath } from '../settings.ts'
import { isOwnUpload, keepUpload, removeOwnUpload } from '../uploads.ts'

/** New accounts start with this picture, so the profile form always has an avatar. */
export const DEFAULT_AVATAR = '/Uploads/Picture/avatar-default.png'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^\w{6,18}$/
const NICKNAME_MAX = 8
const EMAIL_MAX = 100

function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
}

/** Removes the avatar a learner had before, when it was a file they uploaded themselves. */
function removeReplacedAvatar(db: Db, dir: string, before: UserRow): void {
  const name = storedAvatarName(before.avatar128)
  if (name) removeOwnUpload(db, dir, before.id, name)
}

const user: ApiModule = {
  controller: 'User',
  actions: {
    async Login({ db, fields, request, reply }) {
      const mobile = fields.username ?? ''
      const password = fields.password ?? ''
      if (!mobile || !password) return fail('请输入手机号和密码')
      const throttle = request.server.signInThrottle
      const wait = await throttle.attempt(request)
      if (wait > 0) {
        reply.header('retry-after', wait)
        return fail(`尝试次数过多，请稍后再试（${wait}秒）`)
      }
      const found = userByMobile(db, mobile)
      // One answer for an unknown number and a wrong password: nobody learns who has an account.
      if (!found || !(await verifyPassword(password, found.password_hash))) return fail('手机号或密码错误')
      await throttle.succeeded(request)
      return { ...signInAnswer(db, found) }
    },

    async register({ db, fields }) {
      const mobile = fields.username ?? ''
      const password = fields.password ?? ''
      const nickname = (fields.nickname ?? '').trim()
      const email = (fields.email ?? '').trim()
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!PASSWORD.test(password)) return fail('密码应为6到18位字母、数字或下划线')
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      if (email.length > EMAIL_MAX) return fail('邮箱地址过长')
      if (userByMobile(db, mobile)) return fail('该手机号已注册')
      const hash = await hashPassword(password)
      try {
        db.prepare(`INSERT INTO users (mobile, username, nickname, email, sex, avatar128, password_hash, anonymous, created_at)
          VALUES (?, ?, ?, ?, 0, ?, ?, 0, ?)`).run(mobile, mobile, nickname, email, DEFAULT_AVATAR, hash, nowSeconds())
      } catch (err) {
        // Two registrations of one number at the same moment: the second meets the unique key.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return fail('该手机号已注册')
        throw err
      }
      return ok(undefined, '注册成功')
    },

    async changePassword({ db, fields, requireUser, token }) {
      const me = requireUser()
      const oldPassword = fields.old_password ?? ''
      const newPassword = fields.new_password ?? ''
      if (!oldPassword) return fail('请输入旧密码')
      if (!(await verifyPassword(oldPassword, me.password_hash))) return fail('旧密码不正确')
      if (!PASSWORD.test(newPassword)) return fail('新密码应为6到18位字母、数字或下划线')
      if (newPassword === oldPassword) return fail('新密码不能与旧密码相同')
      const hash = await hashPassword(newPassword)
      // Whoever held another sign-in of this learner (a lost phone, a guessed password) is out.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, me.id)
        revokeOtherTokens(db, me.id, token)
      })()
      return ok(undefined, '密码修改成功')
    },

    // The caller's own record as the service holds it now, for a form that must not start stale.
    info({ requireUser }) {
      return ok(userRecord(requireUser()))
    },

    // Only the caller's own record, whatever ids the form carries; the avatar stays, or becomes an
    // avatar the caller uploaded.
    update({ db, fields, requireUser, settings }) {
      const me = requireUser()
      const nickname = (fields.nickname ?? '').trim()
      const sex = fields.sex ?? ''
      const avatar = fields.avatar ?? ''
      if (!nickname) return fail('请输入您的昵称')
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      if (!['0', '1', '2'].includes(sex)) return fail('请选择您的性别')
      const name = storedAvatarName(avatar)
      if (avatar !== me.avatar128 && !(name && isOwnUpload(db, me.id, name))) return fail('头像无效，请重新上传')
      const anonymous = ['1', 'true'].includes(fields.anonymous ?? '') ? 1 : 0
      db.prepare('UPDATE users SET nickname = ?, sex = ?, avatar128 = ?, anonymous = ? WHERE id = ?').run(nickname, Number(sex), avatar, anonymous, me.id)
      if (avatar !== me.avatar128) removeReplacedAvatar(db, projectPath(settings.UPLOAD_DIR), me)
      return ok(undefined, '保存成功')
    },

    // The new picture becomes the learner's avatar at once; the one it replaces is removed.
    appUploadTempAvatar({ db, fields, requireUser, settings }) {
      const me = requireUser()
      const checked = checkAvatar(fields.image ?? '')
      if (!checked.ok) return fail(checked.message)
      const dir = projectPath(settings.UPLOAD_DIR)
      const name = newAvatarName(checked.ext)
      keepUpload(db, dir, { userId: me.id, name, bytes: checked.bytes, attached: true })
      const sitePath = AVATAR_PREFIX + name
      db.prepare('UPDATE users SET avatar128 = ? WHERE id = ?').run(sitePath, me.id)
      removeReplacedAvatar(db, dir, me)
      return ok(undefined, '上传成功', { avator: sitePath })
    },
  },
}

export default user
