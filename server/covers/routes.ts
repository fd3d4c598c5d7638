// Pictures drawn from the records themselves: "/Uploads/Cover/<kind>/<id>.svg" shows the record's
// own title in its subject's colour, so a renamed or added record gets its picture at once.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db.ts'
import { avatarSvg, bannerSvg, coverSvg, type Motif } from './draw.ts'
import { campaignOf, subjectOf } from './subjects.ts'

/**
 * The kinds are both a segment of the picture's address and the keys of the table `drawers`
 * returns, so a kind added here without a drawing function is a type error. A request's id selects
 * a row, the row gives the words and the ground, and an SVG comes back; a missing row travels up
 * as undefined and ends as a 404.
 */
export type CoverKind = 'course' | 'exam' | 'news' | 'wenku' | 'feed' | 'teacher' | 'banner'

export const coverPath = (kind: CoverKind, id: number): string => `/Uploads/Cover/${kind}/${id}.svg`

const COVER = { width: 400, height: 300 }
/** The article channel shows its covers at 3:2. */
const FEED_COVER = { width: 300, height: 200 }

/**
 * The mixed grounds have an empty name, so their tag is the kind alone: "数学 · 课程" for a known
 * subject, "课程" otherwise.
 */
const tagOf = (subject: string, kind: string): string => (subject ? `${subject} · ${kind}` : kind)

/** A day as the school's timetable writes it (China time). */
function day(seconds: number): string {
  // Shifting by eight hours and reading the UTC fields keeps the result independent of the
  // server's own time zone: 57600 becomes 86400, which reads 1970年1月2日.
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}

/** The glyph of a banner: what the page it leads to is about. */
const BANNER_MOTIFS: Array<[prefix: string, motif: Motif]> = [
  ['/pages/video', 'play'],
  ['/pages/user/course', 'play'],
  ['/pages/course', 'play'],
  ['/pages/exam', 'sheet'],
  ['/pages/article', 'article'],
  ['/pages/news', 'notice'],
  ['/pages/user/teacher', 'person'],
  ['/pages/user/deal', 'document'],
  ['/pages/wenku', 'document'],
  ['/pages/feedback', 'chat'],
  ['/pages/order', 'receipt'],
]
/**
 * The first matching prefix wins, and longer addresses beneath it match too; an address that
 * matches none gets 'notice'.
 */
const bannerMotif = (url: string): Motif => BANNER_MOTIFS.find(([prefix]) => url.startsWith(prefix))?.[1] ?? 'notice'

type Draw = (id: number) => string | undefined

/**
 * The statements are prepared once and reused by every request, so the tables must exist before
 * this runs: preparing against a missing table throws.
 */
function drawers(db: Db): Record<CoverKind, Draw> {
  // `T` is only a cast, so each type argument has to be kept in step with its column list by hand.
  const row = <T>(sql: string) => {
    const statement = db.prepare(sql)
    return (id: number) => statement.get(id) as T | undefined
  }
  const courseRow = row<{ title: string; teacher: string; lesson_count: number }>('SELECT title, teacher, lesson_count FROM courses WHERE id = ?')
  const examRow = row<{ name: string; limited_time: number }>('SELECT name, limited_time FROM exams WHERE id = ?')
  const newsRow = row<{ title: string; createtime: number }>('SELECT title, createtime FROM news WHERE id = ?')
  const wenkuRow = row<{ title: string; file: string }>('SELECT title, file FROM wenku WHERE id = ?')
  const feedRow = row<{ title: string; author_name: string }>('SELECT title, author_name FROM feed_articles WHERE id = ?')
  const teacherRow = row<{ username: string }>('SELECT username FROM class_teachers WHERE id = ?')
  const bannerRow = row<{ title: string; caption: string; url: string }>('SELECT title, caption, url FROM banners WHERE id = ?')

  // The title is drawn and also chooses the ground; the id counts only when no subject word occurs
  // in it.
  const cover = (id: number, title: string, kind: string, meta: string, motif: Motif, size = COVER) => {
    const ground = subjectOf(title, id)
    return coverSvg({ ...size, ground, tag: tagOf(ground.name, kind), title, meta, motif })
  }
  return {
    course(id) {
      const r = courseRow(id)
      if (!r) return undefined
      // An empty teacher or a lesson count of 0 drops out before the join, so no stray separator
      // is left; with neither, the line is empty.
      const meta = [r.teacher && `${r.teacher} 主讲`, r.lesson_count > 0 && `${r.lesson_count} 课时`].filter(Boolean).join(' · ')
      return cover(id, r.title, '课程', meta, 'play')
    },
    exam(id) {
      const r = examRow(id)
      return r && cover(id, r.name, '练习', r.limited_time > 0 ? `限时 ${r.limited_time} 分钟` : '不限时', 'sheet')
    },
    news(id) {
      const r = newsRow(id)
      return r && cover(id, r.title, '公告', `${day(r.createtime)} 发布`, 'notice')
    },
    wenku(id) {
      const r = wenkuRow(id)
      return r && cover(id, r.title, '资料', r.file ? '在线阅读 · PDF' : '纸质资料 · 找班主任领取', 'document')
    },
    feed(id) {
      const r = feedRow(id)
      return r && cover(id, r.title, '资讯', r.author_name, 'article', FEED_COVER)
    },
    teacher(id) {
      const r = teacherRow(id)
      // An empty title matches no subject word, so the ground depends on the id alone: 4 % 3 = 1
      // picks the second mixed ground.
      return r && avatarSvg(subjectOf('', id), r.username)
    },
    banner(id) {
      const r = bannerRow(id)
      // Counting from id - 1 gives banner 1 the first campaign colour; banner 6 comes round to it
      // again (5 % 5 = 0).
      return r && bannerSvg({ ground: campaignOf(id - 1), title: r.title, caption: r.caption, motif: bannerMotif(r.url) })
    },
  }
}

/**
 * No leading zero is accepted, so "0.svg" and "01.svg" do not match, and ten digits stay well
 * within what a number holds exactly.
 */
const FILE = /^([1-9]\d{0,9})\.svg$/

export function coverRoutes(db: Db): FastifyPluginAsync {
  return async (scope) => {
    const draw = drawers(db)
    scope.get<{ Params: { kind: string; file: string } }>('/Uploads/Cover/:kind/:file', async (request, reply) => {
      const { kind, file } = request.params
      const id = FILE.exec(file)?.[1]
      // `hasOwn` keeps inherited names such as "constructor" from being taken for a drawing
      // function; it is also what justifies the cast to CoverKind.
      const svg = id !== undefined && Object.hasOwn(draw, kind) ? draw[kind as CoverKind](Number(id)) : undefined
      if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return reply
        .header('cache-control', 'public, max-age=600')
        .header('x-content-type-options', 'nosniff')
        // Opened on its own, the picture may still run nothing and load nothing.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type('image/svg+xml; charset=utf-8')
        .send(svg)
    })
  }
}
