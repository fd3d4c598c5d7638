// Pictures drawn from their records replace the committed placeholder files: a line under each
// banner's headline, and records seeded before still pointing at a placeholder (courses, papers,
// announcements, documents, feed articles, class teachers, banners) moved to their drawn picture.
import type { Migration } from './types.ts'

const moves: Array<[table: string, column: string, placeholder: string, kind: string]> = [
  ['courses', 'image', '/Uploads/Picture/course-[0-9][0-9].jpg', 'course'],
  ['exams', 'image', '/Uploads/Picture/exam-[0-9][0-9].jpg', 'exam'],
  ['news', 'image', '/Uploads/Picture/news-[0-9].jpg', 'news'],
  ['wenku', 'image', '/Uploads/Picture/wenku-[0-9].jpg', 'wenku'],
  ['feed_articles', 'cover', '/Uploads/Picture/feed-[0-9].jpg', 'feed'],
  ['class_teachers', 'avatar', '/Uploads/Picture/teacher/teacher-[0-9].jpg', 'teacher'],
  ['banners', 'image', '/Uploads/Picture/banner[0-9].jpg', 'banner'],
]

const migration: Migration = {
  version: 8,
  name: 'drawn pictures',
  up(db) {
    // The line under the headline.
    db.exec("ALTER TABLE banners ADD COLUMN caption TEXT NOT NULL DEFAULT ''")
    for (const [table, column, placeholder, kind] of moves) {
      db.prepare(`UPDATE ${table} SET ${column} = '/Uploads/Cover/${kind}/' || id || '.svg' WHERE ${column} GLOB ?`).run(placeholder)
    }
    // Announcements and feed articles showed a placeholder inside their text too: their own picture now.
    for (const [table, kind] of [['news', 'news'], ['feed_articles', 'feed']] as const) {
      const placeholder = new RegExp(`/Uploads/Picture/${kind}-\\d\\.jpg`, 'g')
      const update = db.prepare(`UPDATE ${table} SET content = ? WHERE id = ?`)
      const rows = db.prepare(`SELECT id, content FROM ${table} WHERE content LIKE ?`).all(`%/Uploads/Picture/${kind}-%`) as Array<{ id: number; content: string }>
      for (const row of rows) update.run(row.content.replace(placeholder, `/Uploads/Cover/${kind}/${row.id}.svg`), row.id)
    }
  },
}

export default migration
