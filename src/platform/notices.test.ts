/*
 * Plays short scripts of messages, loadings, closes and waits against createNotices and compares
 * what is left on show at the end. Time comes from a hand-moved clock passed in as the timers, so
 * no test really waits. Each script gets its own clock, notices and list of holds, and the final
 * view is reduced to a message text and a spinner position.
 */
import { describe, expect, it } from 'vitest'
import { createNotices, type LoadingHold, type NoticeView } from './notices'

// A clock the test moves by hand.
function manualTimers() {
  let now = 0
  const pending = new Map<number, { at: number; fn: () => void }>()
  let next = 1
  return {
    set(fn: () => void, ms: number) {
      pending.set(next, { at: now + ms, fn })
      return next++
    },
    clear(handle: unknown) {
      pending.delete(handle as number)
    },
    advance(ms: number) {
      now += ms
      // Goes through a sorted copy, earliest first, so callbacks may set or clear timers
      // meanwhile; one set during an advance waits for the next advance.
      for (const [id, t] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        // A timer due exactly now fires: a message of 2000 ms is still there after 1999 and gone
        // after 2000.
        if (t.at > now) continue
        pending.delete(id)
        t.fn()
      }
    },
  }
}

/**
 * The number is a duration in ms for a message (2000 if left out), the index of a hold in opening
 * order for a close, and ms for a wait.
 */
type Step = ['message', string, number?] | ['loading', string] | ['close', number] | ['wait', number]

/** What a learner would see: the message text and where the spinner is. */
const seen = (view: NoticeView) => ({
  message: view.message?.text ?? null,
  loading: view.loading ? (view.loading.belowMessage ? `below:${view.loading.title}` : `alone:${view.loading.title}`) : null,
})

function run(steps: Step[]) {
  const timers = manualTimers()
  const views: NoticeView[] = []
  const notices = createNotices((v) => views.push(v), timers)
  // Closed holds stay in the list, so indexes keep their meaning and a script can close the same
  // hold twice.
  const holds: LoadingHold[] = []
  for (const step of steps) {
    if (step[0] === 'message') notices.message(step[1], step[2] ?? 2000)
    else if (step[0] === 'loading') holds.push(notices.loading(step[1]))
    else if (step[0] === 'close') holds[step[1]]!.close()
    else timers.advance(step[1])
  }
  // The last view rendered must match the current one, which catches a change that was never
  // announced. A script needs at least one step that renders, or there is no last view.
  expect(views.at(-1)).toEqual(notices.view())
  return seen(notices.view())
}

describe('overlapping notices', () => {
  // In the row on the full duration, the second message starts at 1500 and is due at 3500, so it
  // still shows at 3000, though the first would have ended at 2000.
  it.each<[string, Step[], ReturnType<typeof seen>]>([
    ['a message stays for its duration, then goes', [['message', '网络异常'], ['wait', 1999]], { message: '网络异常', loading: null }],
    ['…and is gone after it', [['message', '网络异常'], ['wait', 2000]], { message: null, loading: null }],
    ['a newer message replaces the older one', [['message', '第一条'], ['message', '第二条']], { message: '第二条', loading: null }],
    ['the replacing message keeps its own full duration', [['message', '第一条'], ['wait', 1500], ['message', '第二条'], ['wait', 1500]], { message: '第二条', loading: null }],
    ['the older message’s end does not end the newer one', [['message', '第一条', 500], ['message', '第二条', 3000], ['wait', 1000]], { message: '第二条', loading: null }],
    ['closing the loading leaves a message shown before it', [['message', '获取失败'], ['loading', ''], ['close', 0]], { message: '获取失败', loading: null }],
    ['closing the loading leaves a message shown while it ran', [['loading', ''], ['message', '获取失败'], ['close', 0]], { message: '获取失败', loading: null }],
    ['a loading shown with a message sits below it', [['message', '获取失败'], ['loading', '加载中']], { message: '获取失败', loading: 'below:加载中' }],
    ['alone again once the message ends', [['message', '获取失败'], ['loading', '加载中'], ['wait', 2000]], { message: null, loading: 'alone:加载中' }],
    ['each waiter closes only its own hold', [['loading', '检查更新'], ['loading', '加载中'], ['close', 0]], { message: null, loading: 'alone:加载中' }],
    ['the newest open hold gives the title', [['loading', 'a'], ['loading', 'b'], ['close', 1]], { message: null, loading: 'alone:a' }],
    ['closing a hold twice closes no other', [['loading', 'a'], ['loading', 'b'], ['close', 0], ['close', 0]], { message: null, loading: 'alone:b' }],
    ['the indicator ends with the last hold', [['loading', 'a'], ['loading', 'b'], ['close', 1], ['close', 0]], { message: null, loading: null }],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected)
  })
})
