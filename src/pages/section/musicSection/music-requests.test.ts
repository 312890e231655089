import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ApiResponse } from '@/common/request/types'
import { LOAD_FAILED, loadList } from './music-requests'

let fake: FakePlatform
const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
const answer = (data: unknown, code = 0, msg = ''): ApiResponse<unknown[]> => ({ status: code === 0, code, msg, data: data as unknown[] })

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('a music page loading a list', () => {
  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['an empty list', [], []],
    ['no data', null, undefined],
    ['a record where the list belongs', { 0: { id: 1 } }, undefined],
    ['text', 'list', undefined],
  ])('%s gives %j', async (_, data, expected) => {
    expect(await loadList(async () => answer(data))).toEqual(expected)
    expect(toasts()).toEqual([])
  })

  it('a refusal says its message and a failure the page text; neither throws', async () => {
    expect(await loadList(async () => answer(null, 1, '分类已下架'))).toBeUndefined()
    expect(await loadList(() => Promise.reject(new Error('offline')))).toBeUndefined()
    expect(toasts()).toEqual(['分类已下架', LOAD_FAILED])
  })
})
