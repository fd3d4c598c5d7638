/*
 * Checks both directions of the article page's address: reading a `param` text into a path and
 * fields, and building an address that carries one. The reading cases are two tables, one whose
 * rows must yield a request and one whose rows must yield undefined. The last test splits a built
 * address with parseUrl and parses its JSON again.
 */
import { describe, expect, it } from 'vitest'
import { aboutUrl, parseArticleRequest } from './article'
import { parseUrl } from '@/platform/query'

describe('parseArticleRequest', () => {
  // Letter case is ignored in matching, but the path takes its spelling from ARTICLE_SOURCES:
  // "news" and "DETAIL" give /Api/News/Detail. An id keeps its type, and absent data gives empty
  // fields.
  it.each([
    ['{"module":"About","operation":"Detail","data":{"id":8}}', '/Api/About/Detail', { id: 8 }],
    ['{"module":"news","operation":"DETAIL","data":{"id":"3"}}', '/Api/News/Detail', { id: '3' }],
    ['{"module":"News","operation":"Detail"}', '/Api/News/Detail', {}],
  ])('reads %s from its article source', (param, path, fields) => {
    expect(parseArticleRequest(param)).toEqual({ path, fields })
  })

  // One bad part refuses the whole request: a valid id of 8 beside a token yields undefined, not
  // the id alone. An absent param is parsed as empty text, which throws and is caught.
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
    ['an action that cancels an order', '{"module":"Order","operation":"cancel","data":{"orderid":"1","status":"6"}}'],
    ['an action that renames the learner', '{"module":"User","operation":"update","data":{"nickname":"x"}}'],
    ['an action that creates an order', '{"module":"Order","operation":"createorder","data":{"id":1}}'],
    ['a read that answers no article', '{"module":"Feedback","operation":"getDetail","data":{"id":1}}'],
    ['an article source named with a suffix', '{"module":"About","operation":"Detail.html","data":{"id":8}}'],
    ['a token in data', '{"module":"About","operation":"Detail","data":{"id":8,"token":"x"}}'],
    ['a callbackQuery in data', '{"module":"About","operation":"Detail","data":{"id":8,"callbackQuery":"x"}}'],
    ['an id that is no plain id', '{"module":"About","operation":"Detail","data":{"id":"8&token=x"}}'],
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
