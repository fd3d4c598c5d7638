// Reading content: announcements, documents (most with a PDF), comments on several documents,
// the class teachers, and the articles of the demo news feed. Fixed ids, inserted only when
// missing, so a second start adds nothing.
import { nowSeconds } from '../clock.ts'
import { coverPath } from '../covers/routes.ts'
import type { Seed } from './types.ts'

/**
 * Seconds, not milliseconds, like YEAR_START and the createtime values built from both.
 */
const DAY = 24 * 3600
/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 5 January 2026, in seconds. News,
 * documents and comments are dated forward from it; the feed articles count back from the current
 * time instead.
 */
const YEAR_START = Date.UTC(2026, 0, 5) / 1000

/**
 * A title's position gives its id (index + 1), so new titles belong at the end. One inserted in
 * the middle shifts every later title to another id, while a seeded database keeps its old rows
 * under the old ids.
 */
const newsTitles = [
  '2026年春季学期开课安排',
  '关于调整直播课时间的通知',
  '会计职称考试报名提醒',
  '一级建造师备考讲座预告',
  '教师资格证面试辅导班开班',
  '平台系统维护公告',
  '新版题库上线说明',
  '五一假期客服安排',
  '优秀学员表彰名单',
  '普通话测试报名时间公布',
  '学习打卡活动规则',
  '关于课程有效期的说明',
  '消防工程师考试大纲解读',
  '在线答疑服务时间调整',
  '期中模拟考试安排',
  '学员证书领取通知',
  '新课上线：经济法基础串讲',
  '暑期集训营报名开始',
  '关于防范冒充客服诈骗的提醒',
  '学习资料更新通知',
  '直播回放功能上线',
  '考前冲刺班课表',
  '关于发票开具的说明',
  '国庆假期课程安排',
  '年度学习报告发布',
  '讲师团队新成员介绍',
  '移动端新版本更新说明',
  '寒假学习计划建议',
]

// [title, the demo PDF of its subject]
const wenkuDocuments: [string, string][] = [
  ['初级会计实务知识点汇总', 'accounting-basics'],
  ['经济法基础必背法条', 'accounting-basics'],
  ['建设工程法规考点速记', 'construction-law'],
  ['项目管理真题解析', 'construction-law'],
  ['消防安全技术实务讲义', 'fire-safety'],
  ['消防安全案例分析精选', 'fire-safety'],
  ['教育知识与能力重点整理', 'teaching-exam'],
  ['综合素质作文素材', 'teaching-exam'],
  ['普通话测试朗读作品', 'mandarin-test'],
  ['命题说话范文三十篇', 'mandarin-test'],
  ['中级财务管理公式手册', 'accounting-basics'],
  ['会计分录练习册', 'accounting-basics'],
  ['建筑材料与构造笔记', 'construction-law'],
  ['安全生产管理知识要点', 'construction-law'],
  ['教师资格面试试讲模板', 'teaching-exam'],
  ['结构化面试常见问题', 'teaching-exam'],
  ['财务报表分析入门', 'accounting-basics'],
  ['税法基础讲义', 'accounting-basics'],
  ['工程经济计算题集', 'construction-law'],
  ['消防设施操作规范摘要', 'fire-safety'],
  ['教育心理学图解', 'teaching-exam'],
  ['普通话易错字词表', 'mandarin-test'],
  ['会计职称考试大纲', 'accounting-basics'],
  ['建造师考试时间规划', 'construction-law'],
  ['消防工程师历年真题', 'fire-safety'],
  ['教师资格证笔试指南', 'teaching-exam'],
  ['学习方法与时间管理', 'teaching-exam'],
]


/**
 * The id picks the picture and the number of weeks, which cycles through 1 to 4: id 4 gives 4, id
 * 5 gives 1 again.
 */
function newsContent(title: string, id: number): string {
  return [
    `<p>各位学员：</p><p>${title}，具体事项如下，请相互转告。</p>`,
    `<p>一、时间：自发布之日起，第 ${((id - 1) % 4) + 1} 周内有效。</p>`,
    '<p>二、范围：平台全部在读学员。</p>',
    `<p><img src="${coverPath('news', id)}" alt=""></p>`,
    '<p>如有疑问，请通过“在线答疑”联系我们。</p><p style="text-align:right">Orvessa 教务处</p>',
  ].join('')
}

/**
 * hasFile only chooses the closing sentence. It must agree with the row's file column, so the
 * caller derives both from the same flag.
 */
function wenkuContent(title: string, hasFile: boolean): string {
  return [
    `<p><strong>${title}</strong>由教研组整理，按考试大纲顺序编排，适合备考阶段对照复习。</p>`,
    '<ul><li>核心考点逐条列出</li><li>配有典型例题</li><li>每章末尾附自测练习</li></ul>',
    hasFile ? '<p>点击下方按钮在文档查看器中阅读全文。</p>' : '<p>本资料暂未提供电子版文件，请联系班主任领取纸质版。</p>',
  ].join('')
}

// [document id, writer, rating, text, days after the document]
const comments: [number, string, number, string, number][] = [
  [1, '王同学', 5, '知识点整理得很全，考前翻一遍很有用。', 2],
  [1, '陈同学', 4, '如果能再加点例题就更好了。', 5],
  [1, '刘同学', 5, '已经打印出来了，谢谢老师！', 9],
  [2, '赵同学', 3, '内容不错，排版可以再紧凑些。', 3],
  [2, '孙同学', 5, '法条归类清楚，背起来轻松多了。', 6],
  [3, '周同学', 4, '速记口诀很好记。', 1],
  [5, '吴同学', 5, '讲义和课程配合着看效果最好。', 4],
  [5, '郑同学', 2, '部分页面有点模糊。', 8],
]

/**
 * The avatar address is derived from the id, so a teacher's id also decides the picture. Teacher 1
 * is the one the demo learner gets assigned to.
 */
const classTeachers = [
  { id: 1, username: '李晓楠', tel: '400-820-6618' },
  { id: 2, username: '黄志鹏', tel: '400-820-6619' },
].map((teacher) => ({ ...teacher, avatar: coverPath('teacher', teacher.id) }))

// The feed's columns (the channel's tabs other than "最新", which shows them all).
const feedColumns: [number, string, string[]][] = [
  [23, '大公司', ['科技巨头发布新一代学习平板', '头部在线教育企业公布年度财报', '知名出版社推出数字教材', '互联网公司加码职业教育', '企业大学模式受关注']],
  [223, '内容', ['备考长文：如何规划三个月的复习', '一张图看懂职业资格证书体系', '老师说：错题本的正确用法', '从零开始学会计的五个阶段', '考场心态调整指南']],
  [221, '消费', ['学习类电子产品选购指南', '在线课程退款规则解读', '知识付费用户调查报告', '开学季文具消费观察', '教育分期产品需谨慎']],
  [225, '娱乐', ['综艺节目掀起背诗热潮', '纪录片带你走进百年学府', '热门剧集里的职场学习故事', '音乐人跨界讲授乐理课', '电影节设立青年教育单元']],
]
/**
 * Counts for each column: 30 articles in 4 columns make 120 rows. With five titles to a column,
 * each title comes up six times.
 */
const ARTICLES_PER_COLUMN = 30
const authors = ['教育观察', '学习日报', '职场充电站', '考试资讯', '知识频道', '校园周刊']

function feedContent(title: string, id: number): string {
  return [
    `<p>${title}。本文为演示资讯内容，用于展示文章页的排版效果。</p>`,
    `<p>第 ${id} 期的编辑手记：持续学习已经成为越来越多职场人的选择，线上课程让学习不再受时间和地点的限制。</p>`,
    `<p><img src="${coverPath('feed', id)}" alt=""></p>`,
    '<p>专家建议，学员在选择课程时关注课程体系是否完整、讲师是否专业，以及是否提供练习与答疑服务。</p>',
  ].join('')
}

/**
 * Two digits keep the written times the same length, so 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** Local time as the feed writes it. */
function feedTime(seconds: number): string {
  // Date takes milliseconds. The getters below answer in the time zone of the server process, so
  // the same second is written differently under another zone setting.
  const d = new Date(seconds * 1000)
  // getMonth counts from zero, hence the + 1: January would otherwise be written as 00.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Statements are prepared first, then all the rows go in within one transaction, so an insert that
 * throws leaves none of this content behind.
 */
const reading: Seed = (db) => {
  // OR IGNORE leaves a stored id as it is: a title or text edited in the lists above does not
  // reach a database that already holds the row.
  const addNews = db.prepare(`INSERT OR IGNORE INTO news (id, title, image, content, view, sort, createtime)
    VALUES (@id, @title, @image, @content, @view, @sort, @createtime)`)
  const addWenku = db.prepare(`INSERT OR IGNORE INTO wenku (id, title, image, content, file, view, sort, createtime)
    VALUES (@id, @title, @image, @content, @file, @view, @sort, @createtime)`)
  // Comments are inserted without a fixed id, so OR IGNORE could not spot a repeat. Instead a
  // single row in the table, whoever wrote it, holds back the whole list.
  const hasComments = db.prepare('SELECT 1 FROM comments LIMIT 1')
  const addComment = db.prepare(`INSERT INTO comments (module, row_id, user_id, username, avatar, rating, content, create_time)
    VALUES ('Wenku', ?, NULL, ?, '', ?, ?, ?)`)
  const addTeacher = db.prepare('INSERT OR IGNORE INTO class_teachers (id, username, avatar, tel) VALUES (@id, @username, @avatar, @tel)')
  // Taking the id from users by phone number means nothing is inserted, and nothing fails, when
  // that learner does not exist. The learner therefore has to be seeded before this runs.
  const assign = db.prepare(`INSERT OR IGNORE INTO learner_class_teachers (user_id, teacher_id)
    SELECT id, 1 FROM users WHERE mobile = '13800000001'`)
  const addArticle = db.prepare(`INSERT OR IGNORE INTO feed_articles
    (id, post_id, column_id, title, author_name, cover, published_at, comments_count, content)
    VALUES (@id, @post_id, @column_id, @title, @author_name, @cover, @published_at, @comments_count, @content)`)
  // Read once, so the gaps between article times stay exact however long the inserts take.
  const now = nowSeconds()

  db.transaction(() => {
    newsTitles.forEach((title, i) => {
      const id = i + 1
      // The remainders spread views and dates without randomness, so they are the same on each new
      // database. Id 1 gets 40 + 827 = 867 views and a time 13 days and 30 minutes after
      // YEAR_START. The day wraps at 300: id 23 lands on day 299, id 24 on day 12, so dates do not
      // simply rise with ids.
      addNews.run({
        id,
        title,
        image: coverPath('news', id),
        content: newsContent(title, id),
        view: 40 + ((id * 7127) % 900),
        sort: id,
        createtime: YEAR_START + ((id * 13) % 300) * DAY + id * 1800,
      })
    })
    wenkuDocuments.forEach(([title, pdf], i) => {
      const id = i + 1
      // Every fourth document comes without a file.
      const hasFile = id % 4 !== 0
      // Same scheme as the news with other factors: id 1 gets 25 + 69 = 94 views and day 17 at
      // 00:40. Ids 4, 8, 12 and so on store an empty file, matching the text that sends the
      // learner to the class teacher.
      addWenku.run({
        id,
        title,
        image: coverPath('wenku', id),
        content: wenkuContent(title, hasFile),
        file: hasFile ? `/Uploads/Download/${pdf}.pdf` : '',
        view: 25 + ((id * 4969) % 700),
        sort: id,
        createtime: YEAR_START + ((id * 17) % 320) * DAY + id * 2400,
      })
    })
    if (!hasComments.get()) {
      for (const [doc, name, rating, text, days] of comments) {
        // Repeats the document's day (id * 17) and adds the delay: document 1 is from day 17, its
        // first comment from day 19. The wrap at 320 days is left out, which fits ids up to 18;
        // for document 19, dated day 3, a comment would land after day 323.
        addComment.run(doc, name, rating, text, YEAR_START + (doc * 17 + days) * DAY)
      }
    }
    for (const teacher of classTeachers) addTeacher.run(teacher)
    assign.run()

    // Ids rise with time across all columns, so "newest first" is "highest id first".
    let id = 0
    // k counts down while ids count up, and each round gives one article to every column. Ids 1 to
    // 4 are k = 29, ids 117 to 120 are k = 0, so the columns stay interleaved in time.
    for (let k = ARTICLES_PER_COLUMN - 1; k >= 0; k--) {
      for (const [columnId, , titles] of feedColumns) {
        id++
        // The number in brackets keeps reused titles apart: k = 29 takes the fifth title with 6, k
        // = 0 the first title with 1.
        const title = `${titles[k % titles.length]}（${Math.floor(k / titles.length) + 1}）`
        // The newest five minutes ago, the oldest some days back: every kind of friendly time.
        const age = (ARTICLES_PER_COLUMN * feedColumns.length - id) * 9000 + 5 * 60
        // Neighbouring ids lie 9000 seconds (two and a half hours) apart: id 120 is 300 seconds
        // old, id 1 is 119 * 9000 + 300 seconds, about 12 days. The times are fixed at the first
        // insert, so they age from then on.
        addArticle.run({
          id,
          post_id: 90000 + id,
          column_id: columnId,
          title,
          author_name: authors[id % authors.length],
          cover: coverPath('feed', id),
          published_at: feedTime(now - age),
          comments_count: (id * 37) % 240,
          content: feedContent(title, id),
        })
      }
    }
  })()
}

export default reading
