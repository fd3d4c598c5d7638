// Practice papers: the catalogue, a paper's detail and questions, submitting an attempt, its
// review, and the learner's own attempts. Each learner sees only their own attempts.
import type { ApiContext, ApiModule } from '../api.ts'
import { nowSeconds } from '../clock.ts'
import { fail, ok } from '../envelope.ts'
import { keywordOf, likePattern, pageWindow, totalPages } from '../paging.ts'
import {
  MARKED,
  WAITING,
  answerable,
  examRecord,
  examRow,
  markAnswer,
  questionRows,
  statusText,
  type ExamRow,
} from '../examRecords.ts'

const NO_PAPER = '练习不存在'
/** The longest answer text kept for one question. */
const MAX_ANSWER_LENGTH = 200_000

// The catalogue's sorts; the client's field picks one of these fixed orders, never SQL of its own.
const ORDERS: Record<string, string> = {
  sort: 'sort ASC, id ASC',
  view: 'view DESC, id ASC',
  createdtime: 'createdtime DESC, id DESC',
}

function paperOf({ db, fields }: ApiContext): ExamRow | undefined {
  return examRow(db, fields.id)
}

const exam: ApiModule = {
  controller: 'Exam',
  actions: {
    lists({ db, fields }) {
      const { size, offset } = pageWindow(fields)
      const keyword = keywordOf(fields)
      const order = ORDERS[(fields.sort ?? '').toLowerCase()] ?? ORDERS.sort
      const where = keyword ? "WHERE name LIKE ? ESCAPE '\\'" : ''
      const args = keyword ? [likePattern(keyword)] : []
      const total = (db.prepare(`SELECT COUNT(*) FROM exams ${where}`).pluck().get(...args) as number) ?? 0
      const rows = db
        .prepare(`SELECT id, name, image, createdtime FROM exams ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(...args, size, offset) as Pick<ExamRow, 'id' | 'name' | 'image' | 'createdtime'>[]
      const list = rows.map((row) => ({ id: row.id, name: row.name, image: row.image, createdTime: row.createdtime }))
      return ok(list, '', { totalPage: totalPages(total, size) })
    },

    detail(ctx) {
      const paper = paperOf(ctx)
      if (!paper) return fail(NO_PAPER)
      ctx.db.prepare('UPDATE exams SET view = view + 1 WHERE id = ?').run(paper.id)
      return ok({ id: paper.id, name: paper.name, description: paper.description })
    },

    checkExam(ctx) {
      const user = ctx.requireUser()
      const paper = paperOf(ctx)
      if (!paper) return fail(NO_PAPER)
      const taken = ctx.db.prepare('SELECT 1 FROM exam_attempts WHERE user_id = ? AND exam_id = ?').get(user.id, paper.id)
      return taken ? fail('已练习过', 2) : ok()
    },

    exam(ctx) {
      const paper = paperOf(ctx)
      if (!paper) return fail(NO_PAPER)
      return ok(examRecord(paper, questionRows(ctx.db, paper.id)))
    },

    submitexam(ctx) {
      const user = ctx.requireUser()
      const paper = paperOf(ctx)
      if (!paper) return fail(NO_PAPER)
      const questions = answerable(questionRows(ctx.db, paper.id))
      const sent = questions
        .map((question) => ({ question, text: ctx.fields[`question_${question.id}`] }))
        .filter((entry): entry is { question: (typeof questions)[number]; text: string } => entry.text !== undefined)
      if (sent.some(({ text }) => text.length > MAX_ANSWER_LENGTH)) return fail('答案过长')
      const hasEssay = questions.some((question) => question.type === 'essay')
      const marks = sent.map(({ question, text }) => markAnswer(question, text))
      const score = marks.filter((mark) => mark === 1).length

      const { db } = ctx
      const attemptId = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare('INSERT INTO exam_attempts (exam_id, user_id, status, score, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(paper.id, user.id, hasEssay ? WAITING : MARKED, score, nowSeconds())
        const keep = db.prepare('INSERT INTO exam_answers (attempt_id, question_id, answer, isright) VALUES (?, ?, ?, ?)')
        sent.forEach(({ question, text }, i) => keep.run(lastInsertRowid, question.id, text, marks[i]))
        return Number(lastInsertRowid)
      })()
      return ok({ id: attemptId }, '提交成功')
    },

    examresult(ctx) {
      const user = ctx.requireUser()
      const paper = paperOf(ctx)
      if (!paper) return fail(NO_PAPER)
      const attempt = ctx.db
        .prepare('SELECT id, score FROM exam_attempts WHERE user_id = ? AND exam_id = ? ORDER BY id DESC LIMIT 1')
        .get(user.id, paper.id) as { id: number; score: number } | undefined
      if (attempt === undefined) return fail('还没有练习记录')
      const answers = ctx.db.prepare('SELECT question_id, answer FROM exam_answers WHERE attempt_id = ?').all(attempt.id) as {
        question_id: number
        answer: string
      }[]
      const review = new Map(answers.map((row) => [row.question_id, row.answer]))
      // The score counts the objective questions answered right, as marked at submission.
      return ok({ ...examRecord(paper, questionRows(ctx.db, paper.id), review), score: attempt.score })
    },

    getmyexam(ctx) {
      const user = ctx.requireUser()
      const { size, offset } = pageWindow(ctx.fields, 6)
      const current = ctx.fields.current
      const filter = current === '1' ? 'AND a.status = ?' : current === '2' ? 'AND a.status <> ?' : ''
      const args = filter ? [user.id, MARKED] : [user.id]
      const rows = ctx.db
        .prepare(
          `SELECT a.id, a.exam_id, a.status, a.created_at, e.name, e.image
           FROM exam_attempts a JOIN exams e ON e.id = a.exam_id
           WHERE a.user_id = ? ${filter}
           ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, size, offset) as {
        id: number
        exam_id: number
        status: number
        created_at: number
        name: string
        image: string
      }[]
      return ok(
        rows.map((row) => ({
          id: row.id,
          testId: row.exam_id,
          name: row.name,
          image: row.image,
          createdTime: row.created_at,
          status: row.status,
          status_text: statusText(row.status),
        })),
      )
    },
  },
}

export default exam
