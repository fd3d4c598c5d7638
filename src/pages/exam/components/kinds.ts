// The six question kinds: their identifiers, the section titles of the answer sheet and the
// headers the kind views show.

export const QUESTION_KINDS = ['single_choice', 'choice', 'fill', 'determine', 'essay', 'material'] as const
export type QuestionKind = (typeof QUESTION_KINDS)[number]

/** Section titles, as the answer sheet names them. */
export const questionType: ReadonlyArray<{ type: QuestionKind; title: string }> = [
  { type: 'single_choice', title: '单选题' },
  { type: 'choice', title: '多选题' },
  { type: 'fill', title: '填空题' },
  { type: 'determine', title: '判断题' },
  { type: 'essay', title: '问答题' },
  { type: 'material', title: '材料题' },
]

/** The header above a question of each kind (a single choice reads "选择题" there). */
export const KIND_HEADERS: Record<QuestionKind, string> = {
  single_choice: '选择题',
  choice: '多选题',
  fill: '填空题',
  determine: '判断题',
  essay: '问答题',
  material: '材料题',
}

export function isKind(type: unknown): type is QuestionKind {
  return typeof type === 'string' && (QUESTION_KINDS as readonly string[]).includes(type)
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
