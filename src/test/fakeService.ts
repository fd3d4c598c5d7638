// The fake service answering by path, with the fields each path was sent.
import { byPath, fakeService as serve, type Answer, type Reply } from './service'

export type { Answer, Reply }

export function fakeService(answers: Record<string, Reply>) {
  const service = serve(byPath(answers))
  return {
    calls: service.calls,
    /** The fields of every call to a path, in order. */
    sentTo: (path: string) => service.of(path).map((c) => c.fields),
  }
}
