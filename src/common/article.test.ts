import { describe, expect, it } from 'vitest'
import { aboutUrl, parseArticleRequest } from './article'
import { parseUrl } from '@/platform/query'

describe('parseArticleRequest', () => {
  it('names the endpoint and keeps the fields of data', () => {
    expect(parseArticleRequest('{"module":"About","operation":"Detail","data":{"id":8}}')).toEqual({ path: '/Api/About/Detail', fields: { id: 8 } })
    expect(parseArticleRequest('{"module":"News","operation":"get_detail"}')).toEqual({ path: '/Api/News/get_detail', fields: {} })
  })

  it.each([
    ['not JSON', '{module:About}'],
    ['absent', undefined],
    ['a list', '[1]'],
    ['a module with a slash', '{"module":"../Admin","operation":"Detail"}'],
    ['an action with a query', '{"module":"About","operation":"Detail?x=1"}'],
    ['an empty action', '{"module":"About","operation":""}'],
    ['a number as module', '{"module":5,"operation":"Detail"}'],
    ['data that is a list', '{"module":"About","operation":"Detail","data":[8]}'],
    ['a nested field', '{"module":"About","operation":"Detail","data":{"id":{"a":1}}}'],
  ])('refuses %s', (_case, param) => {
    expect(parseArticleRequest(param)).toBeUndefined()
  })
})

describe('aboutUrl', () => {
  it('opens the article page with the About request as JSON in param', () => {
    const { path, query } = parseUrl(aboutUrl(9))
    expect(path).toBe('/pages/public/article')
    expect(JSON.parse(query.param!)).toEqual({ module: 'About', operation: 'Detail', data: { id: 9 } })
  })
})
