/*
 * Checks the life of an SMS code from sending to its end by use, expiry, replacement or too many
 * wrong guesses, and then the control routes over the same outbox. The first group builds a bare
 * SmsOutbox with its own clock and a print function that collects lines, so no server is needed.
 * The second starts a test server, sends through its outbox directly and reads the result over
 * HTTP.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { StandInServer } from './app.ts'
import { createClock } from './context.ts'
import { SMS_CODE_LIFETIME_MS, SmsOutbox } from './sms.ts'
import { control, testServer } from './testing.ts'

const MOBILE = '13800000001'

/**
 * Hands back the clock and the printed lines along with the outbox, so a test can move time or
 * inspect output that belongs to that one instance.
 */
function outbox() {
  const clock = createClock()
  const printed: string[] = []
  return { clock, printed, sms: new SmsOutbox(clock, (line) => printed.push(line)) }
}

describe('SMS outbox', () => {
  it('sends a random six-digit code, prints it and accepts it once', () => {
    const { sms, printed } = outbox()
    const { code } = sms.send(MOBILE, 'login')
    expect(code).toMatch(/^\d{6}$/)
    expect(printed.join('\n')).toContain(code)
    expect(sms.verify(MOBILE, 'login', code)).toBe(true)
    expect(sms.verify(MOBILE, 'login', code)).toBe(false)
  })

  it.each([
    ['another kind', (s: SmsOutbox, code: string) => s.verify(MOBILE, 'reset', code)],
    ['another mobile', (s: SmsOutbox, code: string) => s.verify('13800000002', 'login', code)],
    ['a code that is not text', (s: SmsOutbox) => s.verify(MOBILE, 'login', { code: 1 })],
  ])('refuses the code for %s', (_name, attempt) => {
    const { sms } = outbox()
    const { code } = sms.send(MOBILE, 'login')
    // None of these attempts uses up the code: the first two find no message for their kind or
    // mobile, and the object is turned away before the comparison that counts failures. The
    // correct code therefore still passes afterwards.
    expect(attempt(sms, code)).toBe(false)
    expect(sms.verify(MOBILE, 'login', code)).toBe(true)
  })

  it.each([
    [SMS_CODE_LIFETIME_MS - 1000, true],
    [SMS_CODE_LIFETIME_MS, false],
  ])('expires after five minutes (%i ms later: %s)', (later, valid) => {
    const { sms, clock } = outbox()
    const { code } = sms.send(MOBILE, 'login')
    clock.advance(later)
    // A code is live only while now is less than expiresAt, so at exactly the full lifetime it is
    // already dead.
    expect(sms.verify(MOBILE, 'login', code)).toBe(valid)
  })

  it('lets a new code replace the old one', () => {
    const { sms } = outbox()
    const first = sms.send(MOBILE, 'login').code
    let second = sms.send(MOBILE, 'login').code
    // Two random codes can coincide, and then the old text would rightly be accepted, so sending
    // repeats until they differ.
    while (second === first) second = sms.send(MOBILE, 'login').code
    // This miss counts as one failed attempt against the second code, well under the limit of
    // five.
    expect(sms.verify(MOBILE, 'login', first)).toBe(false)
    expect(sms.verify(MOBILE, 'login', second)).toBe(true)
  })

  it('kills a code after five wrong guesses', () => {
    const { sms } = outbox()
    const { code } = sms.send(MOBILE, 'login')
    // The guess must differ from the random code, or the first round would succeed.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i += 1) expect(sms.verify(MOBILE, 'login', wrong)).toBe(false)
    // The fifth miss marked the message used, so even the right code no longer finds a live one.
    expect(sms.verify(MOBILE, 'login', code)).toBe(false)
  })
})

describe('SMS control route', () => {
  let app: StandInServer | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('lists the outbox, filtered by mobile, and empties it on reset', async () => {
    app = testServer()
    await app.ready()
    app.standIn.sms.send(MOBILE, 'login')
    app.standIn.sms.send('13800000002', 'register')
    const mine = (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${MOBILE}` })).json()
    expect(mine).toEqual([expect.objectContaining({ mobile: MOBILE, kind: 'login', code: expect.stringMatching(/^\d{6}$/) })])
    await control(app, 'reset')
    expect((await app.inject({ method: 'GET', url: '/__test/sms' })).json()).toEqual([])
  })
})
