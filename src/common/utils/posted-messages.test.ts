import { describe, expect, it } from 'vitest'
import { allowMessagesFrom, forgetMessagesFrom, isTrustedSender } from './posted-messages'
import { settings } from '@/config/settings'

describe('isTrustedSender', () => {
  const cashier = new URL(settings.cashierOrigins[0]).origin
  const frame = { name: 'a framed page' }

  it.each([
    ['a registered frame, whatever its origin', frame, 'null', true],
    ['another frame from a cashier origin', {}, cashier, true],
    ['another frame from another origin', {}, 'https://evil.example', false],
    ['the app itself, even on the cashier origin', window, cashier, false],
    ['no source and no origin', null, '', false],
  ])('%s', (_label, source, origin, trusted) => {
    allowMessagesFrom(frame)
    expect(isTrustedSender({ source, origin })).toBe(trusted)
    forgetMessagesFrom(frame)
  })
})
