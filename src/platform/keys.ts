// The keys of the controls that are not native ones: an element with a button-like role (ours, or
// one of the control kit's cells, tabs, checkboxes and radios) acts on Enter and Space as a native
// control would, and a radio group moves its choice with the arrow keys from one tab stop.
// Installed once for the whole document.

const ENTER_ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'option'])
const SPACE_ROLES = new Set(['button', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'option'])
// Native controls already have their keys; an element inside a text field's label is left alone too.
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'

function roleOf(el: Element): string {
  return el.getAttribute('role') ?? ''
}

function isDisabled(el: Element): boolean {
  return el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')
}

/** The radios of a group in document order, the disabled ones left out. */
export function groupRadios(group: Element): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => radio.closest('[role="radiogroup"]') === group && !isDisabled(radio),
  )
}

/** One tab stop per group: the checked radio, else the first. */
export function rovingTabStops(group: Element): void {
  const radios = groupRadios(group)
  const stop = radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0]
  for (const radio of radios) {
    const want = radio === stop ? 0 : -1
    // Only real changes: the group's watcher hears every write.
    if (radio.tabIndex !== want || !radio.hasAttribute('tabindex')) radio.tabIndex = want
  }
}

const ARROWS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

function moveInGroup(radio: HTMLElement, step: number): boolean {
  const group = radio.closest('[role="radiogroup"]')
  if (!group) return false
  const radios = groupRadios(group)
  const at = radios.indexOf(radio)
  if (at < 0 || radios.length === 0) return false
  const next = radios[(at + step + radios.length) % radios.length]!
  next.click()
  next.focus()
  return true
}

export function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const el = event.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
  const role = roleOf(el)
  if (role === 'radio' && event.key in ARROWS) {
    if (moveInGroup(el, ARROWS[event.key]!)) event.preventDefault()
    return
  }
  const acts = (event.key === 'Enter' && ENTER_ROLES.has(role)) || (event.key === ' ' && SPACE_ROLES.has(role))
  if (!acts || isDisabled(el)) return
  // Space would scroll the page; Enter must not reach a form around it as well.
  event.preventDefault()
  // A radio already chosen stays chosen (a click on the kit's radio would do the same).
  el.click()
}

// Radio groups keep one tab stop as their options come and go and the choice changes. Only the
// groups a change touched are looked at: a search of the whole page on every change would cost
// each step through a paper a share of its frame.
const GROUP = '[role="radiogroup"]'

function touchedGroups(records: MutationRecord[], into: Set<Element>): void {
  for (const record of records) {
    const target = record.target instanceof Element ? record.target : record.target.parentElement
    const group = target?.closest(GROUP)
    if (group) into.add(group)
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue
      if (node.matches(GROUP)) into.add(node)
      for (const inner of node.querySelectorAll(GROUP)) into.add(inner)
    }
  }
}

function watchRadioGroups(root: Document): void {
  const touched = new Set<Element>()
  const settle = () => {
    for (const group of touched) if (group.isConnected) rovingTabStops(group)
    touched.clear()
  }
  new MutationObserver((records) => {
    const queued = touched.size > 0
    touchedGroups(records, touched)
    if (!queued && touched.size > 0) queueMicrotask(settle)
  }).observe(root.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-checked', 'tabindex'] })
  for (const group of root.querySelectorAll(GROUP)) rovingTabStops(group)
}

let installed = false

export function installKeys(root: Document = document): void {
  if (installed) return
  installed = true
  root.addEventListener('keydown', onKeydown)
  watchRadioGroups(root)
}
