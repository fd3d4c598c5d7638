// Start-up, in steps: what the page the address opens asks first goes out at once, while the app's
// own code (chunks of their own, which index.html already fetches beside this one) is still
// arriving. Vue's runtime then runs in a task of its own, before the app's modules that use it: on
// a slow phone the two together are one long piece of work.
import { NETWORK_ERROR_TEXT } from './common/apiForm'
import { startAhead, takeFirstScreenAnswers } from './launch'
import { showStartFailed } from './platform/splash'
import { nextTask } from './platform/timing'

takeFirstScreenAnswers()
startAhead()
import('./framework')
  .then(nextTask)
  // Run for what it does, nothing taken from it: taking its module would make the build wrap the
  // app's exports in an object, and fetch the helper that builds it with the first load.
  .then(() => import('./app').then(() => {}))
  .catch(() => showStartFailed(NETWORK_ERROR_TEXT, () => location.reload()))
