import { execFileSync } from 'node:child_process'
import { E2E_DIST, ROOT } from './servers'

/**
 * One build for every worker: the API and the files on the page's own origin, so each worker's
 * app server can hand them to its own stand-in.
 */
export default function globalSetup(): void {
  execFileSync(process.execPath, [`${ROOT}/node_modules/vite/bin/vite.js`, 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_URL: '/' },
  })
}
