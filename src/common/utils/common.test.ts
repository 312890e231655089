import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { navigateBack } from '@/framework'
import { $common } from './common'
import { clipboard } from './clipboard'

vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}) }))

const order: string[] = []
const ui = {
  toast: vi.fn(),
  toastAndWait: vi.fn(async () => {
    order.push('toast closed')
  }),
  confirm: vi.fn(async () => true),
}
const clipboardService = { getText: vi.fn(async () => 'text'), setText: vi.fn(async () => true) }
let userAgent = 'Mozilla/5.0'

beforeEach(() => {
  vi.clearAllMocks()
  order.length = 0
  vi.mocked(navigateBack).mockImplementation(async () => {
    order.push('back')
  })
  installPlatform({
    ui,
    clipboard: clipboardService,
    system: { info: () => ({ userAgent }) },
  } as unknown as Platform)
})

afterEach(() => {
  history.replaceState(null, '', '/')
})

describe('$common.modelShow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('runs the action only on confirm (confirmed: %s)', async (confirmed, runs) => {
    ui.confirm.mockResolvedValueOnce(confirmed)
    const fn = vi.fn()
    await expect($common.modelShow('提示', '确定吗', fn)).resolves.toBe(confirmed)
    expect(ui.confirm).toHaveBeenCalledWith({ title: '提示', content: '确定吗' })
    expect(fn).toHaveBeenCalledTimes(runs)
  })
})

describe('$common toasts', () => {
  it('errorToShow shows an error toast', () => {
    $common.errorToShow('出错了')
    expect(ui.toast).toHaveBeenCalledWith({ title: '出错了', icon: 'error' })
  })

  it('errorToBack goes back only after the toast has closed', async () => {
    await $common.errorToBack('出错了')
    expect(ui.toastAndWait).toHaveBeenCalledWith({ title: '出错了', icon: 'error' })
    expect(order).toEqual(['toast closed', 'back'])
  })
})

describe('$common.formatMoney', () => {
  it.each<[number | string | null | undefined, number, string, string]>([
    [1234.5, 2, '', '1234.50'],
    [1234567.891, 2, ',', '1,234,567.89'],
    ['99.999', 2, '', '100.00'],
    [0, 2, '', '0.00'],
    [-1234.5, 2, ',', '-1,234.50'],
    [-0.001, 2, '', '0.00'],
    [12, 0, ',', '12'],
    ['abc', 2, '', '0.00'],
    [null, 2, '', '0.00'],
  ])('formatMoney(%s, %s, "%s") is %s', (amount, places, separator, expected) => {
    expect($common.formatMoney(amount, places, separator)).toBe(expected)
  })
})

describe('$common.getQueryString', () => {
  it.each<[string, string, string | null]>([
    ['/?code=abc&state=1#/pages/payment/waiting/waiting', 'code', 'abc'],
    ['/#/pages/payment/waiting/waiting?id=9&type=201', 'id', '9'],
    ['/?id=1#/pages/x?id=2', 'id', '1'],
    ['/#/pages/x?name=%E6%BE%9C', 'name', '澜'],
    ['/#/pages/x', 'code', null],
  ])('in %s the key %s is %s', (address, key, value) => {
    history.replaceState(null, '', address)
    expect($common.getQueryString(key)).toBe(value)
  })
})

describe('$common.isWeiXinBrowser', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/126', false],
  ])('%s → %s', (agent, inWeChat) => {
    userAgent = agent
    expect($common.isWeiXinBrowser()).toBe(inWeChat)
  })
})

describe('clipboard', () => {
  it('reads and writes through the platform', async () => {
    await expect(clipboard.getText()).resolves.toBe('text')
    await expect(clipboard.setText('abc^&^')).resolves.toBe(true)
    expect(clipboardService.setText).toHaveBeenCalledWith('abc^&^')
  })

  it('reads "" and reports false when the browser refuses', async () => {
    clipboardService.getText.mockRejectedValueOnce(new Error('denied'))
    clipboardService.setText.mockRejectedValueOnce(new Error('denied'))
    await expect(clipboard.getText()).resolves.toBe('')
    await expect(clipboard.setText('x')).resolves.toBe(false)
  })
})
