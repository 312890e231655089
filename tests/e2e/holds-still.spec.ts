import { test, expect, openOnFirstRecord, signInAs, slowAnswers, watchLayoutShifts } from './fixtures'
import { routes } from '../../src/config/routes'

// Every page opened as its own address on a phone network: each answer of the API comes 700 ms late,
// so the page is seen waiting. Nothing it has drawn may move when the answers arrive.
const LATE_MS = 700

for (const { path } of routes) {
  test(`nothing drawn moves while the answers arrive late: ${path}`, async ({ app }) => {
    await signInAs(app, 1)
    const shifts = await watchLayoutShifts(app)
    await slowAnswers(app, LATE_MS)
    await openOnFirstRecord(app, path)
    // what an answer starts (pictures, a second request) has its time to land
    await app.waitForTimeout(LATE_MS)
    expect(await shifts()).toEqual([])
  })
}
