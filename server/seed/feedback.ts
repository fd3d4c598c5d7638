// Two questions of the demo learner: one answered by the staff (with screenshots and an HTML
// reply), one still waiting. Fixed ids, added only when missing.
import { toSeconds } from '../clock.ts'
import { demoLearners } from './core.ts'
import type { Seed } from './types.ts'


/**
 * Apart from `images`, the keys match the named parameters of the insert below. An unanswered
 * question has both `reply` and `uptime` null, so set the two together.
 */
export const demoFeedback = [
  {
    id: 1,
    content: '课程视频在手机上播放到一半会卡住，切换网络后也一样，请问怎么解决？',
    name: '林小雨',
    mobile: '13800000001',
    addtime: toSeconds('2026-02-20T19:42:00+08:00'),
    images: ['/Uploads/Picture/feedback-shot1.png', '/Uploads/Picture/feedback-shot2.png'],
    reply:
      '<p>您好，感谢您的反馈！</p><p>视频卡顿多与缓存有关，请在<strong>设置</strong>中清理缓存后重新打开课程；' +
      '若仍有问题，可联系班主任为您切换线路。</p><ul><li>清理缓存后请重新登录</li><li>建议在 Wi-Fi 环境下观看高清视频</li></ul>',
    uptime: toSeconds('2026-02-21T09:15:00+08:00'),
  },
  {
    id: 2,
    content: '希望能增加课程讲义的下载功能，方便离线复习。',
    name: '林小雨',
    mobile: '13800000001',
    addtime: toSeconds('2026-03-03T21:08:00+08:00'),
    images: [],
    reply: null,
    uptime: null,
  },
]

const feedback: Seed = (db) => {
  // The learner comes from the core seed; without that row there is no owner for the questions,
  // and nothing is added.
  const learner = db.prepare('SELECT id FROM users WHERE mobile = ?').get(demoLearners[0]!.mobile) as { id: number } | undefined
  if (!learner) return
  const addQuestion = db.prepare(`INSERT OR IGNORE INTO feedback (id, user_id, content, name, mobile, addtime, reply, uptime)
    VALUES (@id, @user_id, @content, @name, @mobile, @addtime, @reply, @uptime)`)
  const addImage = db.prepare('INSERT INTO feedback_images (feedback_id, address) VALUES (?, ?)')
  db.transaction(() => {
    // `images` is split off because the pictures go into a table of their own.
    for (const { images, ...question } of demoFeedback) {
      // Zero changes means the question was already stored. The image insert has no fixed id and
      // no `OR IGNORE`, so without this skip a restart would add the same screenshots again.
      if (addQuestion.run({ ...question, user_id: learner.id }).changes === 0) continue
      for (const address of images) addImage.run(question.id, address)
    }
  })()
}

export default feedback
