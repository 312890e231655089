import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/request/api'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { regionTree } from './region-source'

vi.mock('@/common/request/api', () => ({ api: { getAreaList: vi.fn() } }))

const tree = [{ value: 33, label: '浙江省', children: [] }]
let fake: FakePlatform
beforeEach(() => {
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

  it.each([
    ['a refusal', () => vi.mocked(api.getAreaList).mockResolvedValue({ status: false, code: 1, msg: 'x', data: null } as never)],
    ['a failed request', () => vi.mocked(api.getAreaList).mockRejectedValue(new Error('offline'))],
    ['an answer that is no tree', () => vi.mocked(api.getAreaList).mockResolvedValue({ status: true, code: 0, msg: '', data: 'none' } as never)],
  ])('gives an empty tree and stores nothing after %s', async (_name, arrange) => {
    arrange()
    expect(await regionTree()).toEqual([])
    expect(fake.storage.get('areaList')).toBe('')
  })
})
