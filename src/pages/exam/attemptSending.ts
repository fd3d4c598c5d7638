// Sending a saved attempt to the service, once. A submission is saved with the attempt before it
// goes, so one that the network lost is sent again, unchanged, when the network returns or the
// app starts; the service taking it ends the attempt on this device. Every send of an attempt
// runs alone (within the tab and, where the browser offers locks, across tabs), and each first
// reads the attempt again: a submission taken meanwhile is never sent a second time.
import { encodeAnswers } from './components/answerEncoding'
import { locate } from './components/walk'
import {
  currentLearner,
  discardAttempt,
  keepTimeUsed,
  readAttempt,
  saveAttempt,
  savedPapers,
  type SavedAttempt,
  type Submission,
  type SubmissionKind,
} from '@/common/attemptStore'
import { RequestError } from '@/common/request'
import { examApi } from '@/api/exam'
import type { ExamRecord } from '@/types/records'

export type Outcome =
  /** The service took the submission. */
  | { kind: 'sent'; how: SubmissionKind; message: string }
  /** The service refused it: the submission is dropped, the answers stay. */
  | { kind: 'refused'; message: string }
  /** The service could not be reached: the submission is kept for another try. */
  | { kind: 'offline' }
  /** Nothing to send: no saved attempt (taken meanwhile, or discarded), or no submission made. */
  | { kind: 'none' }

type Listener = (learner: string, paper: string, outcome: Outcome) => void
const listeners = new Set<Listener>()

/** Hears every outcome, also of sends the page did not start (the network coming back). */
export function onOutcome(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

const running = new Map<string, Promise<Outcome>>()

function alone(learner: string, paper: string, work: () => Promise<Outcome>): Promise<Outcome> {
  const key = `exam-attempt:${learner}:${paper}`
  const now = running.get(key)
  if (now) return now
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
  const done = (locks ? locks.request(key, work) : work()).finally(() => running.delete(key))
  running.set(key, done)
  return done
}

/** The form of a submission from a paper holding the learner's answers. */
export const formOf = (record: ExamRecord): Record<string, string> => ({ id: String(record.id), ...encodeAnswers(record.questions) })

/** Writes saved answers into a freshly loaded paper. */
export function applyAnswers(record: ExamRecord, answers: SavedAttempt['answers']): void {
  for (const [id, answer] of Object.entries(answers)) {
    const hit = locate(record, id)
    if (hit) hit.list[hit.at]!.useranswer = answer
  }
}

/** From the start of the attempt to the submission, never past the deadline. */
const usedTime = (attempt: SavedAttempt, submission: Submission) =>
  Math.max(0, Math.min(submission.madeAt, attempt.deadline ?? Infinity) - attempt.startedAt)

async function send(learner: string, attempt: SavedAttempt, submission: Submission): Promise<Outcome> {
  let answer
  try {
    // Also sent in the background (the network back, the app started): the page tells of an outcome.
    answer = await examApi.submit(submission.form, { quiet: true })
  } catch (err) {
    if (err instanceof RequestError) return { kind: 'offline' }
    throw err
  }
  if (answer.ok) {
    discardAttempt(learner, attempt.paper)
    keepTimeUsed(learner, attempt.paper, usedTime(attempt, submission))
    return { kind: 'sent', how: submission.how, message: answer.message }
  }
  // Nothing was stored: the learner keeps the answers and may send them again.
  saveAttempt(learner, { ...attempt, submission: undefined })
  return { kind: 'refused', message: answer.message }
}

/**
 * Submits the learner's saved attempt at a paper: the submission kept from an earlier try, else
 * (with `make`) a new one of the form `make` gives. Resolves 'none' when there is no saved attempt
 * or nothing to send.
 */
export function submitAttempt(
  learner: string,
  paper: string,
  make?: { how: SubmissionKind; form: () => Record<string, string> | Promise<Record<string, string>> },
): Promise<Outcome> {
  return alone(learner, paper, async () => {
    const attempt = readAttempt(learner, paper)
    let outcome: Outcome = { kind: 'none' }
    if (attempt) {
      let submission = attempt.submission
      if (!submission && make) {
        submission = { how: make.how, form: await make.form(), madeAt: Date.now() }
        saveAttempt(learner, { ...attempt, submission })
      }
      if (submission) outcome = await send(learner, attempt, submission)
    }
    for (const listener of [...listeners]) listener(learner, paper, outcome)
    return outcome
  })
}

/** The paper as the service has it, with the attempt's answers written in. */
async function answeredPaper(attempt: SavedAttempt): Promise<Record<string, string>> {
  const answer = await examApi.paper(attempt.paper, { quiet: true })
  const record = answer.ok ? answer.data : undefined
  if (!record?.questions) throw new RequestError('decode', 'no paper to submit')
  applyAnswers(record, attempt.answers)
  return formOf(record)
}

/**
 * Sends what the signed-in learner left unsent: submissions the network lost, and attempts whose
 * time ran out while the app was closed (submitted as by time-out, with the saved answers).
 */
export async function sendLeftAttempts(): Promise<void> {
  const learner = currentLearner()
  for (const paper of savedPapers(learner)) {
    const attempt = readAttempt(learner, paper)
    if (!attempt) continue
    const overdue = attempt.deadline !== null && attempt.deadline <= Date.now()
    if (!attempt.submission && !overdue) continue
    try {
      await submitAttempt(learner, paper, overdue ? { how: 'timeout', form: () => answeredPaper(attempt) } : undefined)
    } catch (err) {
      // Out of reach now: tried again when the network returns or the app starts.
      if (!(err instanceof RequestError)) throw err
    }
  }
}

if (typeof window !== 'undefined') window.addEventListener('online', () => void sendLeftAttempts())
