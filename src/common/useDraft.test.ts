/*
 * Checks that a form's fields reach localStorage under a key made of the learner and the form's
 * name, and what is read back from there. Drafts are written by a watcher that runs after the
 * change, so each test awaits nextTick before it looks at the storage.
 */
import { nextTick, ref } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { forgetDrafts } from './learnerData'
import { useDraft } from './useDraft'

const stored = () => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('draft.')).map((k) => [k, JSON.parse(localStorage.getItem(k)!)]))

/**
 * No id means signed out: an empty token and a user without an id.
 */
function signIn(id: number | undefined): void {
  const store = useStore()
  store.setStateAttr([
    { key: 'token', val: id === undefined ? '' : `tok-${id}` },
    { key: 'userInfo', val: id === undefined ? {} : { id } },
  ])
}

/** A form of one text and one choice, as a page would hold it. */
function form(name = 'note') {
  const text = ref('')
  const stars = ref(3)
  const draft = useDraft(name, () => ({ text: text.value, stars: stars.value }), () => ({ text: '', stars: 3 }))
  return { text, stars, draft }
}

beforeEach(() => {
  localStorage.clear()
})

describe('form drafts', () => {
  it('keep what is typed per learner, and none once the form is back to blank or cleared', async () => {
    signIn(7)
    const a = form()
    a.text.value = '写了一半'
    await nextTick()
    expect(stored()).toEqual({ 'draft.7.note': { text: '写了一半', stars: 3 } })
    // A second form of the same name finds the draft, as after a reload. Creating it writes
    // nothing, because the watcher only acts on a change.
    expect(form().draft.read()).toEqual({ text: '写了一半', stars: 3 })

    signIn(8)
    expect(form().draft.read()).toBeUndefined()
    signIn(undefined)
    expect(form().draft.read()).toBeUndefined()

    signIn(7)
    // With stars still 3, every field equals its blank value again, so the watcher removes the
    // entry.
    a.text.value = ''
    await nextTick()
    expect(stored()).toEqual({})
    a.stars.value = 5
    await nextTick()
    a.draft.clear()
    expect(stored()).toEqual({})
  })

  it.each([
    ['text that is no JSON', '{"text":'],
    ['a list', '["a"]'],
    ['fields of the wrong kind', '{"text":{"x":1},"stars":[5]}'],
  ])('read nothing from %s', (_label, text) => {
    signIn(7)
    localStorage.setItem('draft.7.note', text)
    // In the last case both fields hold objects or lists; each is dropped, and with no field left
    // read gives undefined.
    expect(form().draft.read()).toBeUndefined()
  })

  it('read only the form\'s own fields', () => {
    signIn(7)
    localStorage.setItem('draft.7.note', JSON.stringify({ text: '半句', other: 'x', stars: 'many' }))
    // Any string, number or boolean passes for any field, so 'many' is returned although stars is
    // a number in the blank form.
    expect(form().draft.read()).toEqual({ text: '半句', stars: 'many' })
  })

  it('a form without a name yet keeps nothing; every draft goes at once when asked', async () => {
    signIn(7)
    const name = ref('')
    const text = ref('')
    useDraft(name, () => ({ text: text.value }), () => ({ text: '' }))
    text.value = 'x'
    await nextTick()
    expect(stored()).toEqual({})
    // The name is looked up at each write but not watched, so it is the change of text that stores
    // the draft.
    name.value = 'comment.Wenku.3'
    text.value = 'y'
    await nextTick()
    signIn(8)
    const other = form()
    other.text.value = 'z'
    await nextTick()
    expect(Object.keys(stored())).toEqual(['draft.7.comment.Wenku.3', 'draft.8.note'])
    localStorage.setItem('cart', '[]')
    forgetDrafts()
    expect(stored()).toEqual({})
    expect(localStorage.getItem('cart')).toBe('[]')
  })
})
