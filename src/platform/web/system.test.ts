/*
 * Checks what the web system service makes of the override key and the user agent string, and
 * which addresses the web runtime agrees to open. Storage is cleared after each test, since an
 * override left behind would change the platform the next `info()` reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { platformOverrideKey, createWebSystem } from './system'
import { createWebRuntime } from './runtime'

afterEach(() => localStorage.clear())

describe('web system info', () => {
  it.each([
    ['nothing stored', null, settings.platformName],
    ['plain text', 'android', 'android'],
    ['JSON text, as platform storage writes it', JSON.stringify('ios'), 'ios'],
    ['JSON that is not a text', '42', settings.platformName],
  ])('reports the platform with %s under the override key', (_label, stored, expected) => {
    // Written raw, past the storage service, to try both forms: `android` does not parse as JSON
    // and is taken as it is, `"ios"` in quotes parses to a text, and `42` parses to a number, so
    // the configured name stands.
    if (stored !== null) localStorage.setItem(platformOverrideKey, stored)
    expect(createWebSystem().info().platform).toBe(expected)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 8.1.0; MI 8 Build/OPM1.171019.026) AppleWebKit/537.36', '8.1.0', 'MI 8'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', '', ''],
  ])('reads system version and model from %s', (userAgent, osVersion, model) => {
    // `userAgent` is a getter, hence the 'get' spy. In the iPhone case the underscores of 17_4_1
    // become dots.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    expect(createWebSystem().info()).toMatchObject({ osVersion, model, userAgent })
  })
})

describe('web runtime', () => {
  it('reports the app version', () => {
    expect(createWebRuntime()).toMatchObject({ versionCode: 102, versionName: '1.0.2' })
  })

  it('has no customer-service conversation of its own to open', async () => {
    expect(await createWebRuntime().openContact()).toEqual({ ok: false, reason: 'unavailable' })
  })

  it.each([
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    ['javascript:alert(1)', null],
    ['http://example.com/app.apk', null],
  ])('opens %s only when it is safe, without a handle on the app', (url, opened) => {
    // Stubbed so that no window opens; `openUrl` ignores what the call returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createWebRuntime().openUrl(url)).toBe(opened !== null)
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})
