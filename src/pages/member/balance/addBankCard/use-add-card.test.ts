/*
 * Drives the add-card form through `useAddCard` with a fake platform and a fake API, with no page
 * mounted. `setUp` has to run before `useAddCard`, because the form reads the stored region tree
 * as it is created. The cases then follow the save path: form rules, bank lookup, branch, region,
 * request, toast and the delayed way back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { operations } from '@/common/request/operations'
import type { AreaNode } from '@/common/request/records'
import { navigateBack } from '@/framework'
import { useAddCard } from './use-add-card'

vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: () => ({ value: true }) }))

const paths = { info: operations.getBankCardInfo.path, add: operations.addBankCard.path }
const icbc = { bankName: '中国工商银行', cardTypeName: '储蓄卡', bankLogo: 'https://files.example.com/icbc.png' }
const tree: AreaNode[] = [{ value: 33, label: '浙江省', children: [{ value: 3301, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }] }]
let fake: FakePlatform

/**
 * Handlers passed in are spread last, so a case can replace the default answer for a path and keep
 * the others.
 */
function setUp(handlers: Parameters<typeof fakeApi>[0] = {}) {
  fake = createFakePlatform()
  installPlatform(fake)
  fake.storage.set('areaList', tree)
  return fakeApi({ [paths.info]: () => answer(icbc), [paths.add]: () => answer({ id: 9 }, { msg: '添加成功' }), ...handlers })
}

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
const valid = () => Promise.resolve()

beforeEach(() => {
  setupRequest()
  // Only `setTimeout` is faked: the tests control the delay before leaving, while promises still
  // settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('add bank card', () => {
  // The card number is typed with blanks and the name with outer spaces, so the expected body also
  // proves that both are cleaned before sending.
  it('fills the bank from the number, sends digits, the joined region and the default flag, then goes back', async () => {
    const server = setUp()
    const card = useAddCard()
    Object.assign(card.form.value, { cardNumber: '6222 0212 3456 7890', name: ' 林小屿 ', accountBank: '西湖支行' })
    expect(await card.checkCard()).toBe(true)
    expect([card.form.value.bankName, card.form.value.cardTypeName]).toEqual(['中国工商银行', '储蓄卡'])
    card.onConfirm([tree[0], tree[0].children![0], tree[0].children![0].children![0]])
    card.defaultChange(true)
    await card.addCard(valid)
    // `addCard` checks the card again, but the digits are unchanged and the bank is known, so the
    // second check returns early and one lookup is enough.
    expect(server.callsTo(paths.info)).toHaveLength(1)
    expect(server.callsTo(paths.add).map((c) => c.body)).toEqual([
      { cardNumber: '6222021234567890', name: '林小屿', accountBank: '西湖支行', accountArea: '浙江省杭州市西湖区', areaId: 330106, isDefault: true },
    ])
    expect(toasts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('drops the bank of a number that was changed while it was looked up', async () => {
    const late = deferred<unknown>()
    setUp({ [paths.info]: () => late.promise })
    const card = useAddCard()
    card.form.value.cardNumber = '6222021234567890'
    const checking = card.checkCard()
    // The field changes while the first lookup is still open. When the answer arrives, its digits
    // no longer match the field, so `checkCard` gives false and leaves the bank empty.
    card.form.value.cardNumber = '9999991234567890'
    late.resolve(answer(icbc))
    expect(await checking).toBe(false)
    expect(card.form.value.bankName).toBe('')
  })

  // The checks run in the order of these cases, so each case passes the steps before its own. The
  // branch and the region are looked at only after the bank is known.
  it.each([
    ['an unknown bank', { cardNumber: '9999991234567890', accountBank: 'x' }, true, '暂不支持该银行卡'],
    ['no branch', { cardNumber: '6222021234567890', accountBank: '' }, true, '请输入开户银行名'],
    ['no region', { cardNumber: '6222021234567890', accountBank: 'x' }, false, '请选择省市区区域'],
  ])('does not save with %s', async (_label, fields, picked, toast) => {
    // Numbers starting with 9 are refused here, and the refusal's own message is what the toast
    // must show.
    const server = setUp({ [paths.info]: (c) => ((c.body as { cardNumber: string }).cardNumber.startsWith('9') ? refusal('暂不支持该银行卡') : answer(icbc)) })
    const card = useAddCard()
    Object.assign(card.form.value, { name: '林小屿', ...fields })
    if (picked) card.onConfirm([tree[0], tree[0].children![0], tree[0].children![0].children![0]])
    await card.addCard(valid)
    expect(toasts()).toEqual([toast])
    expect(server.callsTo(paths.add)).toHaveLength(0)
  })

  it('a failing form rule sends nothing', async () => {
    const server = setUp()
    const card = useAddCard()
    // The rules run before the card check, so a rejection prevents even the bank lookup; hence no
    // calls at all, not just no save.
    await card.addCard(() => Promise.reject(new Error('rule')))
    expect(server.calls).toHaveLength(0)
  })

  it('reads the region tree again when it was not stored yet at creation', () => {
    setUp()
    fake.storage.remove('areaList')
    const card = useAddCard()
    expect(card.pickerList.value).toEqual([])
    fake.storage.set('areaList', tree)
    // No await is needed: the tree is in storage again, so `openPicker` reaches its end without
    // pausing and both values are set when it returns.
    void card.openPicker()
    expect([card.pickerList.value, card.show.value]).toEqual([tree, true])
  })

  it('asks for the region tree itself when nothing is stored yet as the picker opens', async () => {
    const server = setUp({ [operations.getAreaList.path]: () => answer(tree) })
    // Storage stays empty this time, so the picker must wait for the server's tree before it
    // opens.
    fake.storage.remove('areaList')
    const card = useAddCard()
    await card.openPicker()
    expect([card.pickerList.value, card.show.value, server.callsTo(operations.getAreaList.path).length]).toEqual([tree, true, 1])
  })
})
