// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ChoiceGroup from './ChoiceGroup.vue'

/**
 * The values mix HTML and plain text. Tags must render as markup, since the third option is
 * expected to read as H2O.
 */
const options = [
  { key: 'A', val: '<p>北京</p>' },
  { key: 'B', val: '上海' },
  { key: 'C', val: 'H<sub>2</sub>O' },
]

/**
 * Attached to the document because focus() has no effect on detached elements, and the key tests
 * check document.activeElement.
 */
function group(value: string | string[], multiple = false) {
  return mount(ChoiceGroup, { props: { options, value, label: '选择题', multiple, lettered: true }, attachTo: document.body })
}

afterEach(() => {
  // The wrappers are not unmounted, so their elements are removed here to keep them out of the
  // next test's document.
  document.body.innerHTML = ''
})

describe('the choice group', () => {
  it('reads as a named group of lettered radios or checkboxes, one radio tab stop', () => {
    const radios = group('B')
    expect(radios.attributes()).toMatchObject({ role: 'radiogroup', 'aria-label': '选择题' })
    const items = radios.findAll('[role="radio"]')
    // Tab enters the radio group at the checked option, so B has tabindex 0 and the others -1; the
    // arrow keys do the moving inside.
    expect(items.map((r) => [r.text(), r.attributes('aria-checked'), r.attributes('tabindex')])).toEqual([
      ['A.北京', 'false', '-1'],
      ['B.上海', 'true', '0'],
      ['C.H2O', 'false', '-1'],
    ])
    // Nothing chosen: the first radio is the tab stop.
    expect(group('').findAll('[tabindex="0"]').map((r) => r.text())).toEqual(['A.北京'])

    // Checkboxes are independent of one another, so each keeps its own tab stop whether ticked or
    // not.
    const boxes = group(['A', 'C'], true)
    expect(boxes.attributes('role')).toBe('group')
    expect(boxes.findAll('[role="checkbox"]').map((b) => [b.attributes('aria-checked'), b.attributes('tabindex')])).toEqual([
      ['true', '0'],
      ['false', '0'],
      ['true', '0'],
    ])
  })

  // value, multiple, the option the key is pressed on, key, what is reported (undefined: nothing),
  // the option focused after, whether the key goes no further (no scrolling, no second handler)
  it.each<[string | string[], boolean, number, string, string | string[] | undefined, number, boolean]>([
    ['', false, 0, 'ArrowDown', 'B', 1, true],
    ['B', false, 1, 'ArrowRight', 'C', 2, true],
    ['B', false, 1, 'ArrowUp', 'A', 0, true],
    ['A', false, 0, 'ArrowLeft', 'C', 2, true],
    ['C', false, 2, 'ArrowDown', 'A', 0, true],
    ['', false, 1, ' ', 'B', 1, true],
    ['', false, 2, 'Enter', 'C', 2, true],
    ['B', false, 1, ' ', undefined, 1, true],
    ['', false, 0, 'Tab', undefined, 0, false],
    [['A'], true, 2, ' ', ['A', 'C'], 2, true],
    [['A', 'C'], true, 0, ' ', ['C'], 0, true],
    [['A'], true, 0, 'Enter', undefined, 0, false],
    [['A'], true, 0, 'ArrowDown', undefined, 0, false],
  ])('%j (multiple: %s), option %i, "%s": reports %j, focus on option %i', (value, multiple, from, key, reported, focused, prevented) => {
    const wrapper = group(value, multiple)
    // Radios and checkboxes both carry aria-checked, so one selector serves both kinds, in option
    // order.
    const items = wrapper.findAll<HTMLElement>('[aria-checked]').map((w) => w.element)
    items[from]!.focus()
    // Without cancelable, preventDefault would not show in defaultPrevented; bubbles lets a
    // handler on the group receive the key.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    items[from]!.dispatchEvent(event)
    // With no event at all, emitted('change') is undefined. ArrowLeft on option 0 wraps to 2 and
    // reports 'C'. Space on the already chosen B reports nothing but is still prevented, as it
    // would otherwise scroll the page.
    expect(wrapper.emitted('change')).toEqual(reported === undefined ? undefined : [[reported]])
    expect(document.activeElement).toBe(items[focused])
    expect(event.defaultPrevented).toBe(prevented)
  })

  it('leaves modified keys to the browser', () => {
    const wrapper = group('')
    const first = wrapper.find<HTMLElement>('[role="radio"]').element
    // The same key without Alt would choose B, as the first row of the table above shows.
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, bubbles: true, cancelable: true })
    first.dispatchEvent(event)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(event.defaultPrevented).toBe(false)
  })

  it('ticks and unticks with a tap anywhere on the option, in the order ticked', async () => {
    const wrapper = group(['B'], true)
    await wrapper.findAll('[role="checkbox"]')[2]!.find('sub').trigger('click')
    await wrapper.findAll('[role="checkbox"]')[1]!.find('.choice__key').trigger('click')
    // The value prop stays ['B'] between the clicks, so both results start from it: ticking C
    // gives ['B', 'C'], and unticking B gives [] rather than ['C'].
    expect(wrapper.emitted('change')).toEqual([[['B', 'C']], [[]]])
  })
})
