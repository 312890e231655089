/*
 * Exercises the offline payment proof, from the two pure helpers to a whole submission. The
 * composable runs against a fake platform, which records toasts, and a fake API, which records
 * requests, so each case can compare what the user saw with what was sent. Navigation is mocked
 * and setTimeout is faked, which lets the delayed return be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { operations } from '@/common/request/operations'
import { navigateBack } from '@/framework'
import { identityInput, merchantOf, useOfflineForm } from './offline-form'

// Vitest hoists this call above the imports, so the form already gets the stubs when its module
// loads. The onUnload stub never runs its callback, so the cleanup that clears the leave timer
// does not happen here.
vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), onUnload: vi.fn(), onShow: vi.fn(), usePageVisible: () => ({ value: true }) }))

const applyPath = operations.offlineApply.path
const stored = 'https://files.test/uploads/a.png'
let fake: FakePlatform

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

/**
 * Puts a finished picture straight into fileList, so no upload has to run; passing null leaves the
 * list empty, which is the state before any screenshot.
 */
function form(screenshot: string | null = stored) {
  const f = useOfflineForm()
  if (screenshot) f.fileList.value = [{ status: 'done', url: screenshot, message: '' }]
  return f
}

beforeEach(() => {
  setActivePinia(createPinia())
  setupRequest()
  fake = createFakePlatform()
  fake.storageData.set('userToken', 'tok')
  installPlatform(fake)
  // Only setTimeout is replaced: promises still settle normally, while the second before leaving
  // passes only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // The mocked module is shared by all cases here, so calls counted in one would otherwise show up
  // in the next.
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('identityInput', () => {
  // An X survives only at the end and with fewer than 18 digits before it: 17 digits plus "x" keep
  // it in upper case, "12X34" loses it, and after 18 digits it is dropped. A 19th digit is cut
  // off.
  it.each([
    ['', ''], ['1101', '1101'], ['11 01-01', '110101'], ['abc12', '12'], ['11010119900307777x', '11010119900307777X'],
    ['12X34', '1234'], ['1101011990030777777', '110101199003077777'], ['110101199003077777X', '110101199003077777'],
  ])('%j keeps %j', (typed, kept) => {
    expect(identityInput(typed)).toBe(kept)
  })
})

describe('merchantOf', () => {
  // The blank account name is dropped like the absent bank name. The codes are split at commas and
  // trimmed; the script address and the empty piece after the last comma are both filtered out.
  it('shows only the bank values that are set, and every safe receiving code', () => {
    const merchant = merchantOf({
      offlinePayBankAccountId: '6222 0212',
      offlinePayBankAccountName: ' ',
      offlinePayCode: 'https://files.test/a.png, https://files.test/b.png,javascript:alert(1),',
    })
    expect(merchant.rows).toEqual([{ label: '银行账户', value: '6222 0212' }])
    expect(merchant.codes).toEqual(['https://files.test/a.png', 'https://files.test/b.png'])
  })

  it('with nothing configured only the heading is left', () => {
    expect(merchantOf({})).toEqual({ rows: [], codes: [] })
  })
})

describe('submitting the proof', () => {
  it('is disabled until the screenshot is stored', () => {
    const f = form(null)
    expect(f.submitDisabled.value).toBe(true)
    f.fileList.value = [{ status: 'uploading', message: '上传中' }]
    expect(f.submitDisabled.value).toBe(true)
    f.fileList.value = [{ status: 'done', url: stored }]
    expect(f.submitDisabled.value).toBe(false)
  })

  // The order of the checks is the point: in the third row both picture and amount are missing,
  // yet only the picture is asked for. Spaces count as no name because the value is trimmed first.
  it.each([
    ['the name first', { name: '', serialNumber: '' }, true, '请输入姓名'],
    ['a blank name', { name: '   ', serialNumber: '50' }, true, '请输入姓名'],
    ['then the picture', { name: '林小屿', serialNumber: '' }, false, '请上传付款截图'],
    ['then the amount', { name: '林小屿', serialNumber: '' }, true, '请输入付款金额'],
  ])('checks %s and sends nothing', async (_name, fields, withPicture, msg) => {
    const server = fakeApi({ [applyPath]: () => answer(null) })
    const f = form(withPicture ? stored : null)
    f.name.value = fields.name
    f.serialNumber.value = fields.serialNumber
    await f.addPaymentHistory()
    expect(toasts()).toEqual([msg])
    expect(server.calls).toHaveLength(0)
  })

  it('sends the fields once, says "提交成功" and goes back a second later', async () => {
    const server = fakeApi({ [applyPath]: () => answer(null, { msg: '提交成功' }) })
    const f = form()
    f.name.value = ' 林小屿 '
    f.userIdentityCard.value = '11010119900307777X'
    f.serialNumber.value = '50'
    await f.addPaymentHistory()
    // The name goes out trimmed and the amount stays text. Stored addresses are joined with
    // commas, so a single picture is sent as its bare address.
    expect(server.calls.map((c) => c.body)).toEqual([{ username: '林小屿', userIdentityCard: '11010119900307777X', money: '50', screenshot: stored }])
    expect(fake.callsOf('ui', 'toast')[0]!.args[0]).toEqual({ title: '提交成功', icon: 'success' })
    expect(f.submitDisabled.value).toBe(true)
    // The fields are still filled and pass every check, so it is the sent flag that stops this
    // second call before a request is made.
    await f.addPaymentHistory()
    expect(server.calls).toHaveLength(1)
    // Leaving is scheduled for 1000 ms: nothing may happen at 999, and the next millisecond
    // triggers it.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['refused', () => refusal('金额有误'), '金额有误'],
    ['failed in transport', () => Promise.reject(new TypeError('Failed to fetch')), '请求失败，请稍后再试'],
  ])('%s: the reason, the form stays filled and can be sent again', async (_name, reply, msg) => {
    const server = fakeApi({ [applyPath]: reply })
    const f = form()
    f.name.value = '林小屿'
    f.serialNumber.value = '50'
    await f.addPaymentHistory()
    expect(toasts()).toEqual([msg])
    expect(f.btnLoading.value).toBe(false)
    expect(f.submitDisabled.value).toBe(false)
    // Twice the leave delay, which shows that a failed submission scheduled no return.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    // Nothing was cleared and the sent flag was not set, so the same values go out as a second
    // request.
    await f.addPaymentHistory()
    expect(server.calls).toHaveLength(2)
  })
})
