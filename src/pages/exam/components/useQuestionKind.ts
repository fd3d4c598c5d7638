// What every question kind shares: the answer shown in its controls, reporting changes, and in
// review mode marking the submitted answer, putting it back into the controls and reporting the
// marked record.
import { computed, onMounted, ref, toRaw, watch, type Ref } from 'vue'
import type { Question, UserAnswer } from '@/types/records'
import { isReview, markQuestion, resultBox } from './marking'
import { plainAnalysis } from './questionText'

export interface KindProps {
  question: Question
}

export interface KindEmits {
  (e: 'answerChange', question: Question, answer: UserAnswer): void
  (e: 'judgeAnswer', question: Question): void
}

export const textAnswer = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
export const letterList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])
export const blankList = (value: unknown): Array<string | null> =>
  Array.isArray(value) ? Array.from(value, (v: unknown) => (typeof v === 'string' ? v : null)) : []

export function useQuestionKind<A extends UserAnswer>(props: KindProps, emit: KindEmits, read: (value: unknown) => A) {
  const review = computed(() => isReview(props.question))
  // The controls' own copy: in review they stay operable, though nothing records what changes.
  const answer = ref(read(props.question.useranswer)) as Ref<A>
  const isright = ref<0 | 1 | undefined>()

  // Another question given to the same view, or its answer changed from outside.
  watch([() => props.question, () => props.question.useranswer], () => {
    answer.value = read(props.question.useranswer)
  })

  function mark(): void {
    isright.value = undefined
    if (!review.value) return
    const marking = markQuestion(props.question)
    if (!marking) return
    isright.value = marking.isright
    answer.value = read(marking.useranswer)
    const marked: Question = { ...toRaw(props.question), useranswer: marking.useranswer }
    if (marking.isright !== undefined) marked.isright = marking.isright
    emit('judgeAnswer', marked)
  }

  onMounted(mark)
  // Another question in the same view; a marked copy of this one keeps its id and is not marked again.
  watch(() => props.question.id, mark)

  const box = computed(() => (review.value ? resultBox(props.question, isright.value) : null))
  // Shown only in the result box of a review.
  const analysis = computed(() => (review.value ? '答案解析:' + plainAnalysis(props.question.analysis) : ''))

  function change(value: A): void {
    answer.value = value
    emit('answerChange', props.question, value)
  }

  return { review, answer, box, analysis, change }
}
