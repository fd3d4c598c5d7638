// Whether the app shows everything (check 1) or only the company page: a setting of the service.
import type { ApiModule } from '../api.ts'
import { ok } from '../envelope.ts'

const jump: ApiModule = {
  controller: 'Home',
  actions: {
    jump({ settings }) {
      return ok({ check: settings.JUMP_CHECK })
    },
  },
}

export default jump
