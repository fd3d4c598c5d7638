// The signed-in learner's class teacher.
import type { ApiModule } from '../api.ts'
import { fail, ok } from '../envelope.ts'

const teacher: ApiModule = {
  controller: 'User',
  actions: {
    getTeacher({ db, requireUser }) {
      const user = requireUser()
      // A learner without a teacher of their own is looked after by the first one.
      const row =
        db
          .prepare(`SELECT t.username, t.avatar, t.tel FROM learner_class_teachers l
            JOIN class_teachers t ON t.id = l.teacher_id WHERE l.user_id = ?`)
          .get(user.id) ?? db.prepare('SELECT username, avatar, tel FROM class_teachers ORDER BY id LIMIT 1').get()
      return row ? ok(row) : fail('暂无班主任')
    },
  },
}

export default teacher
