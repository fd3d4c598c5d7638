// Dispatches API calls to the handlers of the API modules. A call names its controller and action
// in the `s` query value of "/index.php" ("/Api/User/Login.html", or a bare word such as "search")
// or in a plain "/Api/<controller>/<action>" path; letter case and a trailing ".html" do not count.
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { ApiContext, ApiHandler, ApiModule } from './api.ts'
import { userByToken } from './auth.ts'
import type { Db } from './db.ts'
import { ApiRefusal, fail } from './envelope.ts'
import type { Settings } from './settings.ts'

export interface ApiTarget {
  controller: string
  action: string
}

function withoutHtml(name: string): string {
  return name.replace(/\.html$/i, '')
}

/** The controller and action an `s` value names, lower-cased; null when it names none. */
export function parseApiPath(s: string): ApiTarget | null {
  const parts = withoutHtml(s.trim()).replace(/^\/+|\/+$/g, '').split('/')
  const [first, controller, action] = parts
  if (parts.length === 1 && first) return { controller: '', action: first.toLowerCase() }
  if (parts.length === 3 && first?.toLowerCase() === 'api' && controller && action) {
    return { controller: controller.toLowerCase(), action: action.toLowerCase() }
  }
  return null
}

const keyOf = ({ controller, action }: ApiTarget): string => `${controller}/${action}`

/** One table of all actions; two modules claiming the same action is a mistake caught at start. */
export function actionTable(modules: readonly ApiModule[]): Map<string, ApiHandler> {
  const table = new Map<string, ApiHandler>()
  for (const module of modules) {
    for (const [action, handler] of Object.entries(module.actions)) {
      const key = keyOf({ controller: module.controller.toLowerCase(), action: action.toLowerCase() })
      if (table.has(key)) throw new Error(`two API modules serve the action ${key}`)
      table.set(key, handler)
    }
  }
  return table
}

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[value.length - 1])
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function copyFields(into: Record<string, string>, source: unknown): void {
  if (typeof source !== 'object' || source === null) return
  for (const [name, value] of Object.entries(source)) into[name] = text(value)
}

/** The query string with the form body over it, all values as texts. */
export function readFields(request: FastifyRequest): Record<string, string> {
  const fields: Record<string, string> = {}
  copyFields(fields, request.query)
  copyFields(fields, request.body)
  return fields
}

/**
 * The sign-in token of a call: the header, else the form body's field. Never the query string: an
 * address is kept in histories, logs and Referer headers.
 */
export function callToken(request: FastifyRequest): string {
  const body = request.body
  const field = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined
  return text(request.headers.token) || text(field)
}

export interface RouterOptions {
  db: Db
  settings: Settings
  modules: readonly ApiModule[]
}

function refusalForStatus(status: number) {
  return fail(status === 413 ? '文件过大' : '请求无效', status)
}

export function apiRouter({ db, settings, modules }: RouterOptions): FastifyPluginAsync {
  const table = actionTable(modules)

  async function dispatch(request: FastifyRequest, reply: FastifyReply, target: ApiTarget | null) {
    const handler = target ? table.get(keyOf(target)) : undefined
    if (!target || !handler) return reply.code(404).send(fail('接口不存在', 404))
    const fields = readFields(request)
    const token = callToken(request)
    const user = userByToken(db, token)
    const ctx: ApiContext = {
      db,
      fields,
      user,
      token: user ? token : '',
      requireUser() {
        if (!user) throw new ApiRefusal('请先登录', 1)
        return user
      },
      settings,
      request,
      reply,
    }
    try {
      const envelope = await handler(ctx)
      // A handler may answer on its own (a file, a redirect).
      return reply.sent ? reply : reply.send(envelope)
    } catch (err) {
      if (err instanceof ApiRefusal) return reply.send(fail(err.message, err.code))
      const status = (err as FastifyError).statusCode
      // Client faults raised while reading the call (an oversized upload) are the caller's.
      if (status && status >= 400 && status < 500) return reply.code(status).send(refusalForStatus(status))
      request.log.error({ err, api: keyOf(target) }, 'API handler failed')
      return reply.code(500).send({ code: 500, message: '服务器错误' })
    }
  }

  return async (scope) => {
    // Answers may carry a learner's records: no cache, shared or private, keeps any of them.
    scope.addHook('onRequest', async (_request, reply) => {
      reply.header('cache-control', 'no-store')
    })

    // Faults before a handler runs (a body that does not parse, an unknown content type).
    scope.setErrorHandler((err: FastifyError, request, reply) => {
      const status = err.statusCode ?? 500
      if (status < 500) return reply.code(status).send(refusalForStatus(status))
      request.log.error({ err }, 'API call failed')
      return reply.code(500).send({ code: 500, message: '服务器错误' })
    })

    const byQuery = (request: FastifyRequest<{ Querystring: { s?: unknown } }>, reply: FastifyReply) =>
      dispatch(request, reply, parseApiPath(text(request.query.s)))
    scope.route({ method: ['GET', 'POST'], url: '/index.php', handler: byQuery })

    for (const prefix of ['/Api', '/api']) {
      scope.route<{ Params: { controller: string; action: string } }>({
        method: ['GET', 'POST'],
        url: `${prefix}/:controller/:action`,
        handler: (request, reply) =>
          dispatch(request, reply, {
            controller: request.params.controller.toLowerCase(),
            action: withoutHtml(request.params.action).toLowerCase(),
          }),
      })
    }
  }
}
