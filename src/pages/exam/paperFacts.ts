// What the detail page tells about a paper before it is started: its time limit and how many
// questions it has (from the paper itself), and how the learner's last attempt went (from its
// review). Each is read quietly: a fact the service cannot give is left out, never an error.
import { dataOf, type Reply } from '@/api/call'
import { examApi } from '@/api/exam'
import { RequestError } from '@/common/request'
import type { ExamRecord } from '@/types/records'
import { summarize } from './components/reviewSummary'
import { questionCount } from './components/walk'

export interface PaperFacts {
  /** "60 分钟", "不限时" for a paper the attempt would not time. */
  limit: string
  /** "10 题"; empty for a paper that lists none. */
  count: string
}

export function paperFacts(record: ExamRecord): PaperFacts {
  const minutes = parseInt(String(record.limitedTime ?? ''), 10)
  const count = questionCount(record)
  return { limit: minutes > 0 ? `${minutes} 分钟` : '不限时', count: count > 0 ? `${count} 题` : '' }
}

/** The last attempt in words: "答对 5 题，答错 3 题", with the service's score where it gives one. */
export function lastResult(record: ExamRecord): string {
  const { right, wrong } = summarize(record)
  const score = record.score === undefined || record.score === '' ? '' : `，得分 ${record.score}`
  return `答对 ${right} 题，答错 ${wrong} 题${score}`
}

/** What `read` makes of the endpoint's record; undefined when the service is out of reach or refuses. */
async function quietly<T>(reply: Promise<Reply<ExamRecord>>, read: (record: ExamRecord) => T): Promise<T | undefined> {
  try {
    const record = dataOf(await reply)
    return record && read(record)
  } catch (err) {
    if (err instanceof RequestError) return undefined
    throw err
  }
}

export const readPaperFacts = (id: string) => quietly(examApi.paper(id, { quiet: true }), paperFacts)
export const readLastResult = (id: string) => quietly(examApi.result(id, { quiet: true }), lastResult)
