// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { migrate, openDatabase } from '../db.ts'
import { migrations } from '../migrations/index.ts'

/**
 * One app and one in-memory database serve the first two groups, so a change made by one test is
 * still there for the later ones.
 */
let app: FastifyInstance

beforeAll(async () => {
  // Building the app also runs the seeds, which supply the records requested below. Options given
  // here override the loaded settings.
  app = await buildApp({ DB_FILE: ':memory:', LOG: false })
})
// Closing the app runs its onClose hook, which closes the database too.
afterAll(() => app.close())

describe('a drawn picture', () => {
  it('shows its record as the record stands, escaped, as an SVG that may run nothing', async () => {
    // The title changes after the app is built, so the answer can only match if the picture is
    // drawn from the current row.
    app.db.prepare('UPDATE courses SET title = ? WHERE id = 30').run('演讲 <与> "口才" & 训练')
    const res = await app.inject('/Uploads/Cover/course/30.svg')
    expect(res.statusCode).toBe(200)
    // toMatchObject checks just the headers listed and lets others be present.
    expect(res.headers).toMatchObject({
      'content-type': 'image/svg+xml; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining("default-src 'none'"),
    })
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="400" height="300"/)
    expect(res.body).toContain('<title>演讲 &lt;与&gt; &quot;口才&quot; &amp; 训练</title>')
    // The update touched only the title; the teacher and the lesson count still come from the
    // seeded data.
    expect(res.body).toContain('唐明 主讲 · 16 课时')
  })

  // Titles are matched as beginnings, since the expected text has no closing tag. The empty one
  // for feed therefore only asks for a title element, and its detail carries the check.
  it.each([
    ['/Uploads/Cover/exam/1.svg', '综合练习：六种题型一次练全', '限时 60 分钟'],
    ['/Uploads/Cover/news/1.svg', '2026年春季学期开课安排', '发布'],
    ['/Uploads/Cover/wenku/4.svg', '项目管理真题解析', '纸质资料'],
    ['/Uploads/Cover/feed/1.svg', '', '（'],
    ['/Uploads/Cover/teacher/1.svg', '李晓楠', '>李</text>'],
    ['/Uploads/Cover/banner/1.svg', '春季新课上线', '三十门精品课程 名师视频免费试听'],
  ])('%s shows %s', async (url, title, detail) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(`<title>${title}`)
    expect(res.body).toContain(detail)
  })

  // "constructor" and "__proto__" exist on every plain object, so a kind must not be found through
  // the prototype chain. "01" shows that an id has one accepted spelling, and "%2F" is an encoded
  // slash.
  it.each([
    '/Uploads/Cover/course/999.svg',
    '/Uploads/Cover/course/0.svg',
    '/Uploads/Cover/course/01.svg',
    '/Uploads/Cover/course/1.png',
    '/Uploads/Cover/course/1.svg.js',
    '/Uploads/Cover/constructor/1.svg',
    '/Uploads/Cover/__proto__/1.svg',
    '/Uploads/Cover/users/1.svg',
    '/Uploads/Cover/course/..%2F1.svg',
  ])('%s is not found', async (url) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<svg')
  })
})

describe('the seeded content', () => {
  /** Every picture and video path the records hold, their text's pictures too. */
  function paths(): string[] {
    // pluck() makes the query return bare column values instead of row objects.
    const column = (sql: string) => app.db.prepare(sql).pluck().all() as string[]
    const inText = column("SELECT content FROM news UNION ALL SELECT content FROM feed_articles")
      .flatMap((html) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!))
    // The set drops paths shared by several records, so each is requested once.
    return [...new Set([
      ...column('SELECT image FROM courses UNION SELECT image FROM exams UNION SELECT image FROM news UNION SELECT image FROM wenku'),
      ...column('SELECT cover FROM feed_articles UNION SELECT avatar FROM class_teachers UNION SELECT image FROM banners'),
      ...column("SELECT avatar128 FROM users UNION SELECT DISTINCT video_url FROM lessons WHERE video_url <> ''"),
      ...inText,
    ])]
  }

  it('points only at pictures and videos the service serves', async () => {
    const list = paths()
    // Without this, an empty list would let the check below pass with nothing tested.
    expect(list.length).toBeGreaterThan(100)
    const answers = await Promise.all(list.map(async (url) => {
      const res = await app.inject(url)
      // Parameters after the semicolon are cut off: "image/svg+xml; charset=utf-8" is compared as
      // "image/svg+xml".
      return [url, res.statusCode, String(res.headers['content-type']).split(';')[0]]
    }))
    // Comparing the failures with an empty list makes a failed run print each bad path with its
    // status and type.
    expect(answers.filter(([, status, type]) => status !== 200 || !/^(image\/(svg\+xml|png|jpeg)|video\/mp4)$/.test(String(type)))).toEqual([])
  }, 30_000) // some 250 pictures drawn: seconds on a busy machine

  it('has no placeholder pictures left', () => {
    expect(paths().filter((url) => /\/Uploads\/Picture\/(course|exam|news|wenku|feed|banner)/.test(url))).toEqual([])
  })
})

describe('a database seeded with the placeholder pictures', () => {
  it('moves its records to their drawn pictures, in their text too', () => {
    // This database stops before version 8 and is separate from the app's. No seeds run on it, so
    // the rows are inserted by hand.
    const db = openDatabase(':memory:', migrations.filter((m) => m.version < 8))
    db.exec(`
      INSERT INTO banners (id, title, image, url) VALUES (3, '新学期报名季', '/Uploads/Picture/banner3.jpg', '/pages/home/jump'),
        (20, '外部横幅', 'https://cdn.example/b.jpg', '');
      INSERT INTO courses (id, title, image, createtime) VALUES (7, '考研英语写作高分模板', '/Uploads/Picture/course-07.jpg', 0),
        (31, '自建课程', '/Uploads/Picture/course-custom.jpg', 0);
      INSERT INTO news (id, title, image, content, createtime)
        VALUES (2, '通知', '/Uploads/Picture/news-2.jpg', '<p><img src="/Uploads/Picture/news-2.jpg" alt=""></p>', 0);
    `)
    // The full list is passed, so the migrations from version 8 on now run over the rows inserted
    // above.
    migrate(db, migrations)
    // The news row joins image and content with a space, so one value shows both replacements. The
    // ORDER BY fixes the order that toEqual compares.
    const rows = db.prepare(`SELECT 'banner' AS kind, id, image FROM banners UNION ALL SELECT 'course', id, image FROM courses
      UNION ALL SELECT 'news', id, image || ' ' || content FROM news ORDER BY kind, id`).all()
    // Banner 20 and course 31 keep their images: an outside address and a custom file name are not
    // placeholders to replace.
    expect(rows).toEqual([
      { kind: 'banner', id: 3, image: '/Uploads/Cover/banner/3.svg' },
      { kind: 'banner', id: 20, image: 'https://cdn.example/b.jpg' },
      { kind: 'course', id: 7, image: '/Uploads/Cover/course/7.svg' },
      { kind: 'course', id: 31, image: '/Uploads/Picture/course-custom.jpg' },
      { kind: 'news', id: 2, image: '/Uploads/Cover/news/2.svg <p><img src="/Uploads/Cover/news/2.svg" alt=""></p>' },
    ])
    // The insert named no caption, and the column reads back as an empty string, not null.
    expect(db.prepare('SELECT caption FROM banners WHERE id = 3').pluck().get()).toBe('')
    db.close()
  })
})
