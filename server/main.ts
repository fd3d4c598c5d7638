// Starts the demo service and tells where it listens and how to sign in.
import { buildApp } from './app.ts'
import { demoLearners } from './seed/core.ts'
import { accountLearners, learnerNotes } from './seed/account.ts'

const app = await buildApp()
const { PORT, HOST, DEMO_PASSWORD } = app.settings
await app.listen({ port: PORT, host: HOST })

const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : PORT
// Every address of the machine is reachable as localhost too; a single other one only by itself.
const shown = ['0.0.0.0', '::'].includes(HOST) ? 'localhost' : HOST.includes(':') ? `[${HOST}]` : HOST
console.log(`Orvessa demo service: http://${shown}:${port}/${shown === HOST ? '' : ` (listening on ${HOST})`}`)
console.log('Demo learners (phone / password):')
for (const learner of [...demoLearners, ...accountLearners]) {
  const note = learnerNotes[learner.mobile]
  console.log(`  ${learner.mobile} / ${DEMO_PASSWORD}  ${learner.nickname}${note ? `  ${note}` : ''}`)
}

// A terminal's Ctrl-C reaches this process and the start script, which forwards it: close once.
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  })
}
