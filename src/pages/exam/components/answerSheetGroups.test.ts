/*
 * Checks how a paper is turned into the groups of the answer sheet and how those groups are
 * updated. The cases run from deciding whether one answer counts as given, through building groups
 * from the section order and id lists, to replacing markers after answers change. That last step
 * is compared by object identity as well as content, because untouched groups have to stay the
 * same objects. Tests that change answers work on a clone of the shared paper.
 */
import { describe, expect, it } from 'vitest'
import type { ExamRecord, Question } from '@/types/records'
import { answerSheetGroups, isAnswered, withMarkers } from './answerSheetGroups'

describe('isAnswered', () => {
  // In a list, one non-empty blank is enough. The string '0' is a real determine answer and counts
  // as given.
  it.each<[string, Question['useranswer'], boolean]>([
    ['empty choice list', [], false],
    ['fill with all blanks empty', ['', ''], false],
    ['fill with unset blanks', [null, null], false],
    ['fill with text in its second blank only', ['', '氧'], true],
    ['empty essay', '', false],
    ['determine answered "0"', '0', true],
    ['absent answer', undefined, false],
    ['single choice', 'B', true],
  ])('%s → %s', (_label, useranswer, answered) => {
    expect(isAnswered({ id: 1, useranswer })).toBe(answered)
  })
})

describe('answerSheetGroups', () => {
  const q = (id: number, type: string, useranswer: Question['useranswer'], extra: Partial<Question> = {}): Question => ({ id, type, useranswer, child: [], ...extra })
  // Id 99 is listed without a question of that id, and essay has a place in the sequence but no id
  // list. The groups expected below drop the first and keep the second with no markers.
  const paper: ExamRecord = {
    id: 1,
    metas: {
      question_type_seq: ['single_choice', 'material', 'fill', 'essay'],
      itemquestions: { single_choice: '1,2,99', material: '10,11', fill: '3' },
    },
    questions: [
      q(1, 'single_choice', 'A'),
      q(2, 'single_choice', ''),
      q(10, 'material', '', { stem: '<p>阅读材料一</p>', child: [q(101, 'determine', '0'), q(102, 'essay', '')] }),
      q(11, 'material', '', { stem: '材料二', child: [q(111, 'choice', ['B'])] }),
      q(3, 'fill', ['', '氧']),
    ],
  }

  // show equals the id of the top-level question, so sub-questions 101 and 102 both carry 10, the
  // material they belong to.
  it('gives a group per section and per material question, with answered flags', () => {
    expect(answerSheetGroups(paper)).toEqual([
      { questiontype: 'single_choice', title: '单选题', child: [{ id: 1, answerSheet: 1, state: 'done', show: 1 }, { id: 2, answerSheet: 0, state: 'todo', show: 2 }] },
      { questiontype: 'material', title: '(材料题)<p>阅读材料一</p>', child: [{ id: 101, answerSheet: 1, state: 'done', show: 10 }, { id: 102, answerSheet: 0, state: 'todo', show: 10 }] },
      { questiontype: 'material', title: '(材料题)材料二', child: [{ id: 111, answerSheet: 1, state: 'done', show: 11 }] },
      { questiontype: 'fill', title: '填空题', child: [{ id: 3, answerSheet: 1, state: 'done', show: 3 }] },
      { questiontype: 'essay', title: '问答题', child: [] },
    ])
  })

  it('reflects an answer given after the last redraw', () => {
    const copy = structuredClone(paper)
    copy.questions![1]!.useranswer = 'C'
    expect(answerSheetGroups(copy)[0]!.child[1]).toEqual({ id: 2, answerSheet: 1, state: 'done', show: 2 })
  })

  it('redraws only the groups whose markers an answer changed', () => {
    const copy = structuredClone(paper)
    const before = answerSheetGroups(copy)
    const [, sub] = copy.questions![2]!.child!
    sub!.useranswer = '答'
    copy.questions![0]!.useranswer = 'B'
    // Question 102 goes from empty to answered, so its group is replaced; question 1 goes from A
    // to B and stays done.
    const after = withMarkers(before, [sub!, copy.questions![0]!])
    expect(after[1]!.child[1]).toEqual({ id: 102, answerSheet: 1, state: 'done', show: 10 })
    // The first marker still says answered: its group, like every untouched one, stays as it was.
    expect(after.map((group, g) => group === before[g])).toEqual([true, false, true, true, true])
    // With no marker left to change, the same array comes back, not an equal copy.
    expect(withMarkers(after, [sub!])).toBe(after)
  })

  it('has no groups before the paper has arrived', () => {
    expect(answerSheetGroups(null)).toEqual([])
    // A record without metas and questions gives no groups, the same as null.
    expect(answerSheetGroups({ id: 1 })).toEqual([])
  })
})
