// The question walk shared by the attempt and the review: the position in the paper, the current
// question (the very record held in `data`, so what is written to it stays in the paper), the
// "上一题"/"下一题" moves and their button flags.
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { prepareHtml } from '@/components/content/sanitize'
import { toast } from '@/platform/ui'
import type { ExamRecord, Id, Question, UserAnswer } from '@/types/records'
import { richTexts } from './questionText'
import { buttonFlags, firstPosition, locate, positionOf, progressOf, questionAt, stepBack, stepForward, type Position, type Step } from './walk'

export interface WalkOptions {
  /** Hears every move to another position. */
  onMove?: (at: Position) => void
}

const EDGE_TOAST_MS = 1000

export function useQuestionWalk(options: WalkOptions = {}) {
  const data = ref<ExamRecord | null>(null)
  const questionNum = ref(-1)
  const questionChildNum = ref(-1)
  const question = shallowRef<Question | null>(null)
  const preBtnEnable = ref(false)
  const nextBtnEnable = ref(true)
  /** Where the question shown stands among the paper's (from 1) and how many there are. */
  const curTotal = ref<[number, number]>([0, 0])

  const position = (): Position => ({ section: questionNum.value, index: questionChildNum.value })

  function goTo(at: Position): void {
    questionNum.value = at.section
    questionChildNum.value = at.index
    // Searched as plain data: through the reactive paper, every question passed on the way is
    // wrapped and tracked. The question shown is the paper's reactive one, as it would be found.
    const paper = toRaw(data.value)
    const found = questionAt(paper, at)
    if (!found) return
    question.value = reactive(found)
    curTotal.value = progressOf(paper, found.id)
    prepareHtml(() => neighbourTexts(at))
  }

  // While the learner reads, the texts of the questions either side get ready to show at once.
  function* neighbourTexts(at: Position): Generator<string> {
    const record = data.value
    if (!record) return
    for (const step of [stepForward, stepBack]) {
      const near = step(record, at)
      const shown = typeof near === 'object' ? questionAt(record, near) : undefined
      if (shown) yield* richTexts(shown)
    }
  }

  function setFlags(): void {
    const flags = buttonFlags(data.value, position())
    preBtnEnable.value = flags.pre
    nextBtnEnable.value = flags.next
  }

  /**
   * Takes a loaded paper and shows its first question, the button flags keeping their start
   * values; or, resuming, the question at `at` when the paper still has one there.
   */
  function start(record: ExamRecord, at?: Position): void {
    data.value = record
    if (at && questionAt(data.value, at)) {
      goTo(at)
      setFlags()
      return
    }
    const first = firstPosition(data.value)
    if (first) goTo(first)
  }

  function move(step: (record: ExamRecord, at: Position) => Step | undefined, edgeText: string): void {
    if (!data.value || questionNum.value < 0) return
    const target = step(data.value, position())
    if (target === undefined) return
    if (typeof target === 'string') toast(edgeText, EDGE_TOAST_MS)
    else {
      goTo(target)
      options.onMove?.(target)
    }
    setFlags()
  }

  const next = () => move(stepForward, '到尾了')
  const prev = () => move(stepBack, '到头了')

  /** Shows the top-level question with an id (a marker of the answer sheet was tapped). */
  function show(id: Id): void {
    const at = positionOf(data.value, id)
    if (!at) return
    goTo(at)
    options.onMove?.(at)
    setFlags()
  }

  /** Writes a learner's answer into the question or sub-question it belongs to. */
  function recordAnswer(reported: Question, answer: UserAnswer): void {
    const hit = locate(data.value, reported.id)
    if (hit) hit.list[hit.at]!.useranswer = answer
  }

  /** Keeps a marked record in the paper; the question that holds it becomes the current one. */
  function takeMarked(marked: Question): void {
    const hit = locate(data.value, marked.id)
    if (!hit) return
    hit.list.splice(hit.at, 1, marked)
    question.value = hit.list === data.value?.questions ? hit.list[hit.at]! : hit.top
  }

  return { data, questionNum, questionChildNum, question, preBtnEnable, nextBtnEnable, curTotal, position, start, next, prev, show, recordAnswer, takeMarked }
}

export type QuestionWalk = ReturnType<typeof useQuestionWalk>
