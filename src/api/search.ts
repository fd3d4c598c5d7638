// Tells the service what a learner searched for; the answer carries nothing.
import { call, nothing } from './call'

export const searchApi = {
  notify: (keyword: string) => call('search', { keyword }, nothing),
}
