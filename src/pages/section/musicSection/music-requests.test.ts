/*
 * Runs `loadList` on canned answers over a fake platform, then reads the toasts the fake recorded
 * to see what the user was told. Each test gets a fresh fake, so its toasts are counted from zero.
 */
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
    // Data of the wrong shape under code 0 is dropped silently: the result is undefined, with no
    // toast to explain it.
    expect(toasts()).toEqual([])
  })

  it('a refusal says its message (the page text without one) and a failure the page text; none throws, each is reported', async () => {
    let failures = 0
    const failed = () => (failures += 1)
    expect(await loadList(async () => answer(null, 1, '分类已下架'), failed)).toBeUndefined()
    expect(await loadList(async () => answer(null, 1, ''), failed)).toBeUndefined()
    expect(await loadList(() => Promise.reject(new Error('offline')), failed)).toBeUndefined()
    // Code 0 with null data counts as an answer, not a failure, which is why four loads leave
    // three toasts and a failure count of 3.
    expect(await loadList(async () => answer(null), failed)).toBeUndefined()
    expect(toasts()).toEqual(['分类已下架', LOAD_FAILED, LOAD_FAILED])
    expect(failures).toBe(3)
  })
})
