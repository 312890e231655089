/*
 * Checks where the region picker's tree comes from: storage first, then the area API, whose good
 * answer is stored for the next time. The API is a mock and storage belongs to a fake platform
 * renewed before each case. The failure cases expect an empty tree and one toast rather than a
 * rejected promise, so a caller can use the result directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/request/api'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { regionTree } from './region-source'

vi.mock('@/common/request/api', () => ({ api: { getAreaList: vi.fn() } }))

const tree = [{ value: 33, label: '浙江省', children: [] }]
let fake: FakePlatform
beforeEach(() => {
  // Resets the recorded calls, so the check that a stored tree asks for nothing sees only its own
  // case.
  vi.clearAllMocks()
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('the region tree for a picker', () => {
  it('takes the stored tree without asking', async () => {
    fake.storage.set('areaList', tree)
    expect(await regionTree()).toEqual(tree)
    expect(api.getAreaList).not.toHaveBeenCalled()
  })

  it('asks for it when the launch has not stored it yet, and stores it', async () => {
    vi.mocked(api.getAreaList).mockResolvedValue({ status: true, code: 0, msg: '', data: tree } as never)
    expect(await regionTree()).toEqual(tree)
    expect(fake.storage.get('areaList')).toEqual(tree)
  })

  // A refusal shows the server's text when it has one. An empty text, a rejected request and a
  // successful answer whose data is the string "none" share the general message.
  it.each([
    ['a refusal', () => vi.mocked(api.getAreaList).mockResolvedValue({ status: false, code: 1, msg: 'x', data: null } as never), 'x'],
    ['a refusal without a word', () => vi.mocked(api.getAreaList).mockResolvedValue({ status: false, code: 1, msg: '', data: null } as never), '请求失败，请稍后再试'],
    ['a failed request', () => vi.mocked(api.getAreaList).mockRejectedValue(new Error('offline')), '请求失败，请稍后再试'],
    ['an answer that is no tree', () => vi.mocked(api.getAreaList).mockResolvedValue({ status: true, code: 0, msg: '', data: 'none' } as never), '请求失败，请稍后再试'],
  ])('gives an empty tree, stores nothing and says so after %s', async (_name, arrange, said) => {
    arrange()
    expect(await regionTree()).toEqual([])
    // An empty string is what this storage returns for a key never written, so the failed answer
    // was not kept and a later call can ask again.
    expect(fake.storage.get('areaList')).toBe('')
    expect(fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)).toEqual([said])
  })
})
