/**
 * Each Playwright worker runs its own stand-in and app server, so tests that reset the stand-in's
 * world never meet. Worker n uses PORT + n and APP_PORT + n; the suite never talks to a server it
 * did not start.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const E2E_DIST = join(ROOT, 'dist-e2e')
const HOST = '127.0.0.1'

export interface WorkerPorts {
  standIn: number
  app: number
}

export function workerPorts(index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)): WorkerPorts {
  return {
    standIn: Number(process.env.PORT ?? 8888) + index,
    app: Number(process.env.APP_PORT ?? 4173) + index,
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

/** A restarted worker may wait briefly for its predecessor's servers; anyone else's is an error. */
async function claim(port: number): Promise<void> {
  const until = Date.now() + 5_000
  while (!(await portFree(port))) {
    if (Date.now() > until) {
      throw new Error(
        `port ${port} is in use by another process; the browser tests start their own servers and never test one they did not start. ` +
          'Stop that process or choose other ports with PORT and APP_PORT.',
      )
    }
    await new Promise((r) => setTimeout(r, 200))
  }
}

export interface RunningServers {
  ports: WorkerPorts
  stop: () => Promise<void>
}

export async function startServers(ports: WorkerPorts): Promise<RunningServers> {
  await claim(ports.standIn)
  await claim(ports.app)
  const appOrigin = `http://${HOST}:${ports.app}`
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'start.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      STANDIN_MODE: 'test',
      PORT: String(ports.standIn),
      APP_PORT: String(ports.app),
      APP_DIST: E2E_DIST,
      APP_SAME_ORIGIN: '1',
      STANDIN_FILES_URL: appOrigin,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const killOnExit = () => child.kill('SIGKILL')
  process.once('exit', killOnExit)
  let errors = ''
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString()
    process.stderr.write(chunk)
  })
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the servers on ${ports.standIn}/${ports.app} did not start within 30 s\n${errors}`)), 30_000)
    // read on after the address line too, or SMS codes would fill the pipe and stall the servers
    let seen: string | null = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      if (seen === null) return
      seen += chunk.toString()
      if (seen.includes('App:')) {
        seen = null
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the servers on ${ports.standIn}/${ports.app} stopped (${code})\n${errors}`))
    })
  })
  return {
    ports,
    stop: async () => {
      process.off('exit', killOnExit)
      if (child.exitCode !== null || child.signalCode !== null) return
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
      child.kill('SIGTERM')
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000)
      await exited
      clearTimeout(timer)
    },
  }
}
