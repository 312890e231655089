/*
 * Checks which posted messages are believed, by the sending frame, the address that frame was
 * opened on and the origin of the message. The registry of frames outlives a single case, so each
 * one registers the frame, asks, and forgets it again.
 */
import { describe, expect, it } from 'vitest'
import { allowMessagesFrom, forgetMessagesFrom, isTrustedSender } from './posted-messages'
import { settings } from '@/config/settings'

describe('isTrustedSender', () => {
  // Resolved against the page's address, so a setting written as a relative path works too.
  const cashier = new URL(settings.cashierOrigins[0], location.href).origin
  // Frames are looked up by identity, so a plain object can play the window, and the `{}` in the
  // table counts as another sender.
  const frame = { name: 'a framed page' }

  it.each([
    ['the cashier in the frame opened for it', `${cashier}/__sandbox/cashier?ref=1`, frame, cashier, true],
    ['a foreign page in the frame the app opened', 'https://evil.example/fake.html', frame, 'https://evil.example', false],
    ['a foreign page claiming "null" in a frame opened on it', 'https://evil.example/fake.html', frame, 'null', false],
    ['the cashier frame navigated to another site', `${cashier}/__sandbox/cashier?ref=1`, frame, 'https://evil.example', false],
    ['another frame from the cashier origin', `${cashier}/__sandbox/cashier?ref=1`, {}, cashier, false],
    ['the app itself, even on the cashier origin', `${cashier}/__sandbox/cashier?ref=1`, window, cashier, false],
    ['no source and no origin', `${cashier}/__sandbox/cashier?ref=1`, null, '', false],
  ])('%s', (_label, opened, source, origin, trusted) => {
    allowMessagesFrom(frame, opened)
    expect(isTrustedSender({ source, origin })).toBe(trusted)
    forgetMessagesFrom(frame)
  })

  it('a cashier behind the app\'s own host posts from its sandboxed frame as "null"', () => {
    allowMessagesFrom(frame, `${location.origin}/__sandbox/cashier?ref=1`)
    const sameHost = settings.cashierOrigins.some((o) => new URL(o, location.href).origin === location.origin)
    // The expected answer follows the settings: "null" is accepted just when the app's own origin
    // is among the cashier origins.
    expect(isTrustedSender({ source: frame, origin: 'null' })).toBe(sameHost)
    forgetMessagesFrom(frame)
  })
})
