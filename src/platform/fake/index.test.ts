/*
 * Pins down how the fake platform behaves, so that other unit tests can rely on it. The cases
 * build a fake, drive it through the same services that app code uses, and compare the results
 * with the script, the call log or what the handlers collected. Control runs both ways: service
 * calls read the script, while the emit functions push events into registered handlers. The
 * install case also writes to the shared platform object, which keeps the last installed fake
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '../index'
import { createFakePlatform } from './index'

describe('fake platform', () => {
  it('records every call with its service, method and arguments, in order', async () => {
    const fake = createFakePlatform()
    fake.ui.toast({ title: '复制成功' })
    await fake.clipboard.setText('share code')
    fake.storage.set('areaList', [{ value: 1 }])
    expect(fake.calls).toEqual([
      { service: 'ui', method: 'toast', args: [{ title: '复制成功' }] },
      { service: 'clipboard', method: 'setText', args: ['share code'] },
      { service: 'storage', method: 'set', args: ['areaList', [{ value: 1 }]] },
    ])
    expect(fake.callsOf('ui', 'toast')).toHaveLength(1)
    fake.clearCalls()
    expect(fake.calls).toEqual([])
  })

  it('plays scripted answers, also ones that depend on the arguments and ones changed later', async () => {
    const fake = createFakePlatform({ confirm: false, clipboard: 'old', system: { platform: 'android' } })
    expect(await fake.ui.confirm({ content: '?' })).toBe(false)
    fake.script.confirm = true
    expect(await fake.ui.confirm({ content: '?' })).toBe(true)
    // The function receives the call's own argument list, so three items give 3 - 1 = 2.
    fake.script.actionSheet = (items: string[]) => items.length - 1
    expect(await fake.ui.actionSheet(['a', 'b', 'c'])).toBe(2)
    expect(await fake.clipboard.getText()).toBe('old')
    await fake.clipboard.setText('new')
    expect(await fake.clipboard.getText()).toBe('new')
    // Only the platform was scripted; the width of 390 comes from the base system underneath.
    expect(fake.system.info()).toMatchObject({ platform: 'android', windowWidth: 390 })
    expect(await fake.image.choose({ count: 1 })).toEqual({ ok: false, reason: 'cancelled' })
  })

  it('keeps stored values as stored, in one key space for both storages', () => {
    const fake = createFakePlatform()
    const record = { list: [1, 2], flag: true }
    fake.secureStorage.set('userToken', record)
    // Changing the object after it was stored shows that set() took a copy: the read below still
    // has two numbers.
    record.list.push(3)
    expect(fake.storage.get('userToken')).toEqual({ list: [1, 2], flag: true })
    expect(fake.storage.get('missing')).toBe('')
  })

  it('delivers emitted events to the registered listeners until they are removed', () => {
    const fake = createFakePlatform()
    const heights: number[] = []
    const off = fake.keyboard.onHeightChange((h) => heights.push(h))
    fake.emitKeyboardHeight(300)
    off()
    fake.emitKeyboardHeight(0)
    expect(heights).toEqual([300])
  })

  it('plays a download: progress after start, then the result', async () => {
    const fake = createFakePlatform({ downloadProgress: [{ state: 3, downloadedSize: 5, totalSize: 10 }] })
    const task = fake.download.create('https://example.com/app.apk')
    const seen: number[] = []
    task.onStateChange((p) => seen.push(p.state))
    task.start()
    // Nothing has been played yet, because the reports wait for a microtask and this line runs in
    // the same turn as start().
    expect(seen).toEqual([])
    expect(await task.done).toEqual({ ok: true, value: { statusCode: 200, filename: '_downloads/app.apk' } })
    expect(seen).toEqual([3])
  })

  it('installs onto the one platform object that modules imported', async () => {
    const held = platform
    installPlatform(createFakePlatform({ confirm: false }))
    // Identity matters here: an install that made a new object would leave `held` with the old
    // services.
    expect(held).toBe(platform)
    expect(await held.ui.confirm({ content: '?' })).toBe(false)
    installPlatform(createFakePlatform({ confirm: true }))
    expect(await held.ui.confirm({ content: '?' })).toBe(true)
  })
})

describe('fake battery and screen', () => {
  it('reports the scripted reading, then emitted ones, until a watch stops; null is unavailable', async () => {
    const fake = createFakePlatform({ battery: { level: 40, charging: true } })
    const readings: unknown[] = []
    // The reading of 40 is delivered during this call; 39 arrives through emitBattery, and 38
    // comes after the stop, so it is missing from the list.
    const result = await fake.battery.watch((r) => readings.push(r))
    fake.emitBattery({ level: 39, charging: false })
    expect(fake.batteryWatchers).toBe(1)
    // The check narrows the type, as only a successful result carries the stop function. The
    // expectations below fail if the watch was refused.
    if (result.ok) result.value()
    fake.emitBattery({ level: 38, charging: false })
    expect(readings).toEqual([{ level: 40, charging: true }, { level: 39, charging: false }])
    expect(fake.batteryWatchers).toBe(0)
    fake.script.battery = null
    expect(await fake.battery.watch(() => undefined)).toEqual({ ok: false, reason: 'unavailable' })
  })

  it('records the screen switches', async () => {
    const fake = createFakePlatform()
    await fake.screen.setFullScreen(true)
    await fake.screen.setSwipeBack(false)
    // Without a method name, callsOf returns both switches in call order, which also proves that
    // neither replaced the other.
    expect(fake.callsOf('screen').map((c) => [c.method, ...c.args])).toEqual([['setFullScreen', true], ['setSwipeBack', false]])
  })
})
