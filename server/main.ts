/*
 * Starts the server on the loopback address with its port and mode taken from the environment, and
 * closes it on SIGINT or SIGTERM before the process ends.
 */
import { buildServer } from './app.ts'
import type { Mode } from './context.ts'

const MODES: Mode[] = ['development', 'test', 'production']

const port = Number(process.env.PORT ?? 8888)
const rawMode = process.env.STANDIN_MODE ?? 'development'
if (!MODES.includes(rawMode as Mode)) {
  console.error(`STANDIN_MODE must be one of ${MODES.join(', ')}, not "${rawMode}"`)
  process.exit(1)
}

const app = buildServer({ mode: rawMode as Mode, port, filesBase: process.env.STANDIN_FILES_URL })

app.listen({ host: '127.0.0.1', port }).then(
  (address) => console.log(`Stand-in (${rawMode}) listening on ${address}`),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `finally` ends the process whether the close resolves or rejects.
    app.close().finally(() => process.exit(0))
  })
}
