// The demo learner, the home banners and the course catalogue. Rows carry fixed ids and are
// inserted only when missing, so a second start on the same file adds nothing.
import { hashPassword } from '../auth.ts'
import { nowSeconds } from '../clock.ts'
import { coverPath } from '../covers/routes.ts'
import type { Seed } from './types.ts'

/**
 * Field names match the `@` parameters of the user insert, because a learner is spread straight
 * into it. `mobile` is the key by which the seeds look for an existing user.
 */
export interface DemoLearner {
  mobile: string
  username: string
  nickname: string
  avatar128: string
}

/** Printed at start-up with the DEMO_PASSWORD setting. */
export const demoLearners: DemoLearner[] = [
  { mobile: '13800000001', username: 'learner1', nickname: '小林同学', avatar128: '/Uploads/Picture/avatar-learner1.png' },
]

// A banner's picture shows its title and caption (see covers/).
export const banners = [
  { id: 1, title: '春季新课上线', caption: '三十门精品课程 名师视频免费试听', url: '/pages/video/list' },
  { id: 2, title: '学到哪里 接着学', caption: '我的课程随时打开，讲义同步下载', url: '/pages/user/course?login=1' },
  { id: 3, title: '新学期报名季', caption: '职业资格考试辅导 早报名早规划', url: '/pages/home/jump' },
  { id: 4, title: '学习资讯 每日更新', caption: '考试动态与备考经验，一读就懂', url: '/pages/article/index' },
].map((banner) => ({ ...banner, image: coverPath('banner', banner.id) }))

// title, teacher, price, lessons, one-line description
const catalogue: [string, string, string, number, string][] = [
  ['高等数学（上）精讲', '王建国', '199.00', 48, '极限、导数与积分，一学期的核心内容逐章精讲'],
  ['高等数学（下）精讲', '王建国', '199.00', 44, '多元函数、重积分与级数，配套典型例题'],
  ['线性代数入门', '陈晓梅', '0.00', 24, '矩阵、行列式与线性方程组，从零开始'],
  ['概率论与数理统计', '陈晓梅', '159.00', 36, '随机变量、分布与参数估计，考研必备'],
  ['大学英语四级词汇速记', '刘思远', '0.00', 30, '四级高频词汇按词根归类，每天二十分钟'],
  ['大学英语六级阅读突破', '刘思远', '129.00', 28, '长难句拆解与篇章阅读技巧'],
  ['考研英语写作高分模板', '刘思远', '99.00', 16, '大小作文结构、句式与范文精析'],
  ['考研政治马原专题', '赵立新', '0.00', 20, '马克思主义基本原理的框架梳理与选择题技巧'],
  ['C语言程序设计基础', '孙浩然', '0.00', 40, '变量、流程控制、数组与指针，边讲边练'],
  ['Python 数据分析实战', '孙浩然', '299.00', 52, '用 pandas 与可视化工具完成真实数据项目'],
  ['数据结构与算法', '周文博', '259.00', 46, '线性表、树、图与常用算法的思路与实现'],
  ['计算机网络原理', '周文博', '0.00', 32, '分层模型、TCP/IP 协议与网络安全基础'],
  ['初级会计实务', '吴静怡', '189.00', 38, '会计要素、账务处理与财务报表编制'],
  ['经济法基础', '吴静怡', '0.00', 26, '初级会计职称经济法考点串讲'],
  ['中级财务管理', '郑海涛', '399.00', 50, '资金时间价值、投资与筹资管理'],
  ['教师资格证综合素质', '冯雅琴', '89.00', 22, '职业理念、教育法规与文化素养备考'],
  ['教育知识与能力', '冯雅琴', '0.00', 24, '教育学与心理学核心知识点梳理'],
  ['普通话水平测试辅导', '何佳宁', '0.00', 12, '声母韵母、朗读与命题说话训练'],
  ['公务员行测数量关系', '许志强', '149.00', 30, '常考题型的速算方法与解题套路'],
  ['申论写作技巧精讲', '许志强', '149.00', 20, '归纳概括、提出对策与大作文写作'],
  ['大学物理（力学与热学）', '马俊杰', '0.00', 34, '牛顿定律、守恒定律与热力学基础'],
  ['有机化学基础', '胡丽娟', '169.00', 30, '官能团、反应机理与合成思路'],
  ['人力资源管理师三级', '郭敏', '229.00', 36, '六大模块的理论与案例分析'],
  ['市场营销学原理', '林晓东', '0.00', 18, '消费者行为、产品策略与品牌建设'],
  ['管理学基础', '林晓东', '79.00', 20, '计划、组织、领导与控制的基本原理'],
  ['办公软件高效应用', '罗颖', '0.00', 15, '文档排版、表格函数与演示文稿制作'],
  ['平面设计入门', '罗颖', '199.00', 28, '构图、色彩与常用设计软件操作'],
  ['日语零基础五十音', '梁静', '0.00', 14, '平假名、片假名与基础发音'],
  ['心理学与生活', '宋雨桐', '59.00', 18, '用心理学的眼光看待日常与自我成长'],
  ['演讲与口才训练', '唐明', '99.00', 16, '克服紧张、组织内容与现场表达'],
]

/**
 * The cut is made by id, so the first twelve catalogue entries get `is_hot` 1.
 */
const HOT_COURSES = 12
/**
 * 5 January 2026, 00:00 UTC, in seconds: the base from which course creation times are counted.
 */
const YEAR_START = Date.UTC(2026, 0, 5) / 1000
const DAY = 24 * 3600

/**
 * Joins fixed HTML around the catalogue values. They go in as they stand, so they are read as
 * markup, and the full stop after `description` is added here, which is why catalogue descriptions
 * end without one.
 */
function introduction(title: string, teacher: string, description: string, lessons: number): string {
  return [
    `<p><strong>${title}</strong>由${teacher}老师主讲，共 ${lessons} 课时。</p>`,
    `<p>${description}。每节课配有讲义与课后练习，适合自学与考前复习。</p>`,
    '<h3>适合人群</h3>',
    '<ul><li>在校大学生与备考学员</li><li>希望系统梳理知识体系的在职人员</li></ul>',
  ].join('')
}

/**
 * Works in two stages: password hashing is asynchronous and finishes first, then one synchronous
 * transaction writes learners, banners and courses, so a failure part way leaves none of them
 * behind.
 */
const core: Seed = async (db, settings) => {
  // Filtering first spares a restart the cost of hashing passwords for learners who already exist.
  const missing = demoLearners.filter(
    (learner) => !db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(learner.mobile),
  )
  // Results come back in the order of `missing`, which the index lookup in the insert relies on.
  const hashes = await Promise.all(missing.map(() => hashPassword(settings.DEMO_PASSWORD)))
  const now = nowSeconds()

  const addUser = db.prepare(`INSERT OR IGNORE INTO users
    (mobile, username, nickname, email, sex, avatar128, password_hash, anonymous, created_at)
    VALUES (@mobile, @username, @nickname, '', 0, @avatar128, @password_hash, 0, @created_at)`)
  const addBanner = db.prepare(`INSERT OR IGNORE INTO banners (id, title, caption, image, url, sort)
    VALUES (@id, @title, @caption, @image, @url, @id)`)
  const addCourse = db.prepare(`INSERT OR IGNORE INTO courses
    (id, title, image, description, content, price, view, sort, createtime, is_hot, teacher, lesson_count)
    VALUES (@id, @title, @image, @description, @content, @price, @view, @sort, @createtime, @is_hot, @teacher, @lesson_count)`)

  db.transaction(() => {
    missing.forEach((learner, i) => addUser.run({ ...learner, password_hash: hashes[i], created_at: now }))
    for (const banner of banners) addBanner.run(banner)
    catalogue.forEach(([title, teacher, price, lessons, description], i) => {
      // Ids come from the position in `catalogue`, and other seeds refer to courses by these
      // numbers. Add new entries at the end; one put in the middle would shift the later ids away
      // from the rows already stored.
      const id = i + 1
      // `view` and `createtime` are computed from the id, so they vary between courses yet come
      // out the same on a later run. Course 1 gets 180 + 7919 % 5200 = 2899 views and a time 11
      // days and one hour after `YEAR_START`. Up to id 30 the day offset grows with the id,
      // reaching 330; id 31 would wrap round to day 1.
      addCourse.run({
        id,
        title,
        image: coverPath('course', id),
        description,
        content: introduction(title, teacher, description, lessons),
        price,
        view: 180 + ((id * 7919) % 5200),
        sort: id,
        createtime: YEAR_START + ((id * 11) % 340) * DAY + id * 3600,
        is_hot: id <= HOT_COURSES ? 1 : 0,
        teacher,
        lesson_count: lessons,
      })
    })
  })()
}

export default core
