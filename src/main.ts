// Start-up, in two steps: what the page the address opens asks first goes out at once, while the
// app's own code (a chunk of its own, which index.html already fetches beside this one) is still
// arriving.
import { NETWORK_ERROR_TEXT } from './common/apiForm'
import { startAhead, takeFirstScreenAnswers } from './launch'
import { showStartFailed } from './platform/splash'

takeFirstScreenAnswers()
startAhead()
import('./app').catch(() => showStartFailed(NETWORK_ERROR_TEXT, () => location.reload()))
