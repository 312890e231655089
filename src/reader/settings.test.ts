/*
 * Runs readSettings over stored objects and compares all four settings at once, so a row with one
 * odd value also shows that the other settings are unaffected. Values that fail their check must
 * come back as the default, not as the nearest allowed value: 32 gives 22, not 30.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('readSettings', () => {
  it.each([
    ['nothing stored', {}, { fontSize: 22, simplified: 1, background: 1, turnType: 0 }],
    ['every value in range', { fontSize: 30, simplified: 2, background: 2, turnType: 2 }, { fontSize: 30, simplified: 2, background: 2, turnType: 2 }],
    ['the lower bound', { fontSize: 14 }, { fontSize: 14, simplified: 1, background: 1, turnType: 0 }],
    ['text, even digits, counts as absent', { fontSize: '22', turnType: '1' }, { fontSize: 22, simplified: 1, background: 1, turnType: 0 }],
    ['out of range', { fontSize: 32, simplified: 3, background: 0, turnType: 7 }, { fontSize: 22, simplified: 1, background: 1, turnType: 0 }],
    ['an odd size', { fontSize: 21 }, { fontSize: 22, simplified: 1, background: 1, turnType: 0 }],
    ['below the range', { fontSize: 12 }, { fontSize: 22, simplified: 1, background: 1, turnType: 0 }],
    ['the storage\'s empty text for a missing key', { fontSize: '', turnType: '' }, { fontSize: 22, simplified: 1, background: 1, turnType: 0 }],
  ])('%s', (_name, stored, settings) => {
    // A key the row leaves out is answered with text, which fails the number check.
    expect(readSettings((key) => (stored as Record<string, unknown>)[key] ?? '')).toEqual(settings)
  })
})
