/*
 * Checks where the jump page leads for each value of the service's `check`, using the real page
 * stack. Before each test the stack is rebuilt with the tab page below and the jump page on top,
 * and mounting the page then sends its request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configurePages, getCurrentPages, openPage, resetStack, switchTab, type PageDef } from '@/platform/stack'
import { mountPage } from '@/test/page'
import { fakeService } from '@/test/service'
import Jump from './jump.vue'

const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })
const paths = () => getCurrentPages().map((e) => e.path)

beforeEach(async () => {
  resetStack()
  configurePages([def('pages/home/tabbar', true), def('pages/home/jump'), def('pages/home/company')])
  await switchTab('/pages/home/tabbar')
  await openPage('/pages/home/jump')
})

describe('jump page', () => {
  // A 1, as text or number, leaves the tab page alone on the stack; 0 or no value puts the company
  // page above the jump page.
  it.each([
    ['1', ['pages/home/tabbar']],
    [1, ['pages/home/tabbar']],
    [0, ['pages/home/tabbar', 'pages/home/jump', 'pages/home/company']],
    [undefined, ['pages/home/tabbar', 'pages/home/jump', 'pages/home/company']],
  ])('check %o leads to %o', async (check, expected) => {
    // For undefined the key itself is left out of the data.
    fakeService(() => ({ code: 0, data: check === undefined ? {} : { check } }))
    mountPage(Jump, { path: 'pages/home/jump' })
    await flushPromises()
    expect(paths()).toEqual(expected)
  })
})
