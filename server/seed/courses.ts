// Chapters and lessons for every seeded course, the demo learner's courses with lecture notes,
// their study records, and the banners that lead to the pages no control of the app opens.
// Rows carry fixed ids and are inserted only when missing.
import { coverPath } from '../covers/routes.ts'
import type { Seed } from './types.ts'

/** Silent clips of 3:00, 2:30 and 3:30 under server/site/static/video/, shared by all lessons in turn. */
const VIDEOS = ['/static/video/lesson-1.mp4', '/static/video/lesson-2.mp4', '/static/video/lesson-3.mp4']

const banners = [
  { id: 5, title: '专属班主任 一对一服务', caption: '学习计划、答疑提醒全程陪伴', url: '/pages/user/teacher?login=1' },
  { id: 6, title: '课程协议 在线签署', caption: '报名协议随时查看，权益清清楚楚', url: '/pages/user/deal?login=1' },
  { id: 7, title: '资料文库 免费下载', caption: '讲义、真题与知识点汇总一站获取', url: '/pages/wenku/list' },
  { id: 8, title: '在线答疑 老师解惑', caption: '拍照提问，老师一个工作日内回复', url: '/pages/feedback/index?login=1' },
  { id: 9, title: '我的订单', caption: '报名记录与支付状态一目了然', url: '/pages/order/list?login=1' },
].map((banner) => ({ ...banner, image: coverPath('banner', banner.id) }))

/** Courses with a table of contents of their own; the others get the standard outline. */
const outlines: Record<number, string[]> = {
  1: ['函数与极限', '导数与微分', '微分中值定理与导数的应用', '不定积分', '定积分', '定积分的应用', '微分方程', '向量代数与空间解析几何', '多元函数微分法', '重积分', '曲线积分与曲面积分', '无穷级数'],
  11: ['绪论与复杂度分析', '线性表', '栈和队列', '串', '数组和广义表', '树和二叉树', '图', '查找', '内部排序', '外部排序'],
}
const STANDARD_OUTLINE = ['课程导学', '基础概念', '核心方法', '典型例题精讲', '专题训练', '综合复习', '真题演练', '考前冲刺']

/** The demo learner's courses: course id and lecture notes (empty for some). */
const held: Array<[courseId: number, file: string]> = [
  [1, '/Uploads/Download/notes/course-01.pdf'],
  [3, '/Uploads/Download/notes/course-03.pdf'],
  [5, ''],
  [9, '/Uploads/Download/notes/course-09.pdf'],
  [12, ''],
  [13, '/Uploads/Download/notes/course-13.pdf'],
  [18, ''],
]

const DAY = 24 * 3600
const HELD_SINCE = Date.UTC(2026, 2, 1, 2) / 1000

interface CourseRow {
  id: number
  lesson_count: number
}

/** Chapter titles of a course: its own outline, or as much of the standard one as its lessons fill. */
function outlineOf(course: CourseRow): string[] {
  const own = outlines[course.id]
  if (own) return own
  const chapters = Math.min(STANDARD_OUTLINE.length, Math.max(2, Math.round(course.lesson_count / 6)))
  return STANDARD_OUTLINE.slice(0, chapters)
}

/** Lessons per chapter, adding up to the course's lesson count (at least one each). */
function spread(lessons: number, chapters: number): number[] {
  const total = Math.max(lessons, chapters)
  return Array.from({ length: chapters }, (_, i) => Math.floor(total / chapters) + (i < total % chapters ? 1 : 0))
}

export const chapterId = (courseId: number, position: number) => courseId * 100 + position
export const lessonId = (courseId: number, chapter: number, lesson: number) => chapterId(courseId, chapter) * 100 + lesson

const courses: Seed = (db) => {
  const addBanner = db.prepare(`INSERT OR IGNORE INTO banners (id, title, caption, image, url, sort) VALUES (@id, @title, @caption, @image, @url, @id)`)
  const addChapter = db.prepare('INSERT OR IGNORE INTO chapters (id, course_id, title, sort) VALUES (?, ?, ?, ?)')
  const addLesson = db.prepare('INSERT OR IGNORE INTO lessons (id, chapter_id, title, video_url, sort) VALUES (?, ?, ?, ?, ?)')
  const addHeld = db.prepare('INSERT OR IGNORE INTO my_courses (id, user_id, course_id, file, create_time) VALUES (?, ?, ?, ?, ?)')
  const addRecord = db.prepare('INSERT OR IGNORE INTO study_records (id, user_id, lesson_id, seconds, createtime) VALUES (?, ?, ?, ?, ?)')

  const seeded = db.prepare('SELECT id, lesson_count FROM courses WHERE id <= 30 ORDER BY id').all() as CourseRow[]
  const learner = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number | undefined

  db.transaction(() => {
    for (const banner of banners) addBanner.run(banner)
    for (const course of seeded) {
      const outline = outlineOf(course)
      spread(course.lesson_count, outline.length).forEach((count, c) => {
        const chapter = chapterId(course.id, c + 1)
        addChapter.run(chapter, course.id, outline[c], c + 1)
        for (let l = 1; l <= count; l++) {
          const video = VIDEOS[(course.id + c + l) % VIDEOS.length]
          addLesson.run(lessonId(course.id, c + 1, l), chapter, `${c + 1}.${l} ${outline[c]}`, video, l)
        }
      })
    }
    if (learner === undefined) return
    held.forEach(([courseId, file], i) => addHeld.run(i + 1, learner, courseId, file, HELD_SINCE + i * 3 * DAY + i * 3700))
    // Fourteen records across the held courses: two pages of ten.
    for (let i = 0; i < 14; i++) {
      const [courseId] = held[i % held.length]!
      const chapter = 1 + (i % 2)
      addRecord.run(i + 1, learner, lessonId(courseId, chapter, 1 + (i % 3)), 300 + ((i * 487) % 2400), HELD_SINCE + DAY * (i + 2) + i * 1800)
    }
  })()
}

export default courses
