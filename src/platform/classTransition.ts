// The enter and leave animation of Vant's floating controls (popups and their overlays): classes
// named after the transition (`van-fade-enter-from`, `-enter-active`, `-enter-to`, and the same for
// leave) on the one element the control shows and hides, as Vue's own Transition sets them. Vue's
// would sit in the framework's code of every first load for controls that come later; the build
// hands Vant this one instead (vite.config.ts). It animates what the controls need: an element
// shown or hidden (v-show), mounted or removed, on the first render only with `appear`.
import { defineComponent, onBeforeUnmount, onMounted, onUpdated, setTransitionHooks, type TransitionHooks, type VNode } from 'vue'

type Phase = 'enter' | 'leave'

interface Run {
  phase: Phase
  classes: readonly [from: string, active: string, to: string]
  /** The classes it has on the element now. */
  on: string[]
  /** Past its first frame: the to-classes are on, or about to be. */
  playing: boolean
  /** Its frame, timer and listener. */
  cancel: () => void
  /** What the element is owed when its phase is cut short (a leave still hides or removes it). */
  settle: () => void
}

/** What runs on each element. */
const running = new WeakMap<Element, Run>()

/** Ends the element's phase where it stands, without its classes; with `settle` false it is owed nothing. */
function stop(el: Element, settle = true): void {
  const run = running.get(el)
  if (!run) return
  running.delete(el)
  run.cancel()
  el.classList.remove(...run.classes)
  if (settle) run.settle()
}

/** Two frames on: the from-classes have been drawn once, so the change to the to-classes animates. */
function nextFrame(then: () => void): () => void {
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(then)))
  return () => cancelAnimationFrame(frame)
}

const milliseconds = (list: string) => list.split(',').map((part) => Number.parseFloat(part) * 1000 || 0)

/** The longest of the element's transitions or of its animations, and how many end events that kind sends. */
function runningTime(el: Element): { ms: number; events: number; type: 'transitionend' | 'animationend' } {
  const style = getComputedStyle(el)
  const longest = (kind: 'transition' | 'animation') => {
    const durations = milliseconds(style[`${kind}Duration`])
    const delays = milliseconds(style[`${kind}Delay`])
    return { ms: Math.max(0, ...durations.map((ms, i) => ms + (delays[i % delays.length] ?? 0))), events: durations.length }
  }
  const transition = longest('transition')
  const animation = longest('animation')
  return transition.ms >= animation.ms ? { ...transition, type: 'transitionend' } : { ...animation, type: 'animationend' }
}

/** Calls `ended` once the element's transitions or animations have ended; answers how to cancel that. */
function whenEnded(el: Element, ended: () => void): () => void {
  const { ms, events, type } = runningTime(el)
  if (ms === 0) {
    ended()
    return () => {}
  }
  let seen = 0
  const onEnd = (event: Event) => {
    if (event.target === el && ++seen >= events) finish()
  }
  // End events can be missed (a property that did not change, a page in the background): time ends it too.
  const timer = setTimeout(() => finish(), ms + 1)
  const cancel = () => {
    clearTimeout(timer)
    el.removeEventListener(type, onEnd)
  }
  const finish = () => {
    cancel()
    ended()
  }
  el.addEventListener(type, onEnd)
  return cancel
}

export default defineComponent({
  name: 'ClassTransition',
  props: {
    name: { type: String, default: 'v' },
    appear: Boolean,
  },
  emits: { afterEnter: (el: Element) => !!el, afterLeave: (el: Element) => !!el },
  setup(props, { emit, slots }) {
    let mounted = false
    let unmounting = false
    onMounted(() => (mounted = true))
    onBeforeUnmount(() => (unmounting = true))
    // A control drawn again with other classes (a toast turned from loading to text) has its class
    // attribute written anew: a running phase puts its own back.
    let shown: VNode | undefined
    onUpdated(() => {
      const el = shown?.el as Element | null | undefined
      const run = el && running.get(el)
      if (run) el.classList.add(...run.on)
    })

    /** Starts a phase with its from- and active-classes, in place of the one running. */
    function begin(el: Element, phase: Phase, settle = () => {}): void {
      stop(el)
      const classes = [`${props.name}-${phase}-from`, `${props.name}-${phase}-active`, `${props.name}-${phase}-to`] as const
      el.classList.add(classes[0], classes[1])
      running.set(el, { phase, classes, on: [classes[0], classes[1]], playing: false, cancel: () => {}, settle })
    }

    /** From the from-classes to the to-classes, then `done` once the element has stopped moving. */
    function play(el: Element, done: () => void): void {
      const run = running.get(el)
      if (!run || run.playing) return
      run.playing = true
      const [from, active, to] = run.classes
      run.cancel = nextFrame(() => {
        el.classList.remove(from)
        el.classList.add(to)
        run.on = [active, to]
        run.cancel = whenEnded(el, () => {
          running.delete(el)
          el.classList.remove(active, to)
          done()
        })
      })
    }

    // Vue calls both the renderer's hooks and v-show's when it mounts a shown element: an enter asked
    // for twice runs once.
    const hooks: TransitionHooks<Element> = {
      mode: 'default',
      persisted: false,
      beforeEnter(el) {
        if ((mounted || props.appear) && running.get(el)?.phase !== 'enter') begin(el, 'enter')
      },
      enter(el) {
        if (running.get(el)?.phase === 'enter') play(el, () => emit('afterEnter', el))
      },
      leave(el, remove) {
        // Going with its control: nothing left to watch it leave.
        if (unmounting) {
          stop(el, false)
          remove()
          return
        }
        if (running.get(el)?.phase === 'leave') return
        // A leave cut short by an enter still hides the element; the enter then shows it again.
        begin(el, 'leave', remove)
        // The from-classes take effect before the active ones start a transition from them.
        void (el as HTMLElement).offsetHeight
        play(el, () => {
          remove()
          emit('afterLeave', el)
        })
      },
      clone: () => hooks,
    }

    return () => {
      const [child] = slots.default?.() ?? []
      // A control not shown yet renders a comment: nothing to animate.
      if (child && typeof child.type !== 'symbol') setTransitionHooks(child, hooks)
      shown = child
      return child
    }
  },
})
