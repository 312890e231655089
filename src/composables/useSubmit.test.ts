import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ApiResponse } from '@/common/request/types'
import { answer, refusal } from '@/common/request/testing'
import { useSubmit } from './useSubmit'

let fake: FakePlatform
const toasts = () => fake.callsOf('ui', 'toast').map((c) => c.args[0])

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('useSubmit', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch'))
  it.each([
    ['a refusal shows its msg', () => Promise.resolve(refusal('余额不足')), {}, '余额不足'],
    ['a refusal without a msg shows the failure text', () => Promise.resolve(refusal('')), {}, '请求失败，请稍后再试'],
    ['a refusal without a msg shows the screen\'s own failure text', () => Promise.resolve(refusal('')), { failureText: '接口请求失败，请稍后再试' }, '接口请求失败，请稍后再试'],
    ['a transport failure shows the failure text', offline, {}, '请求失败，请稍后再试'],
    ['a transport failure shows the screen\'s own failure text', offline, { failureText: '接口请求失败，请稍后再试' }, '接口请求失败，请稍后再试'],
  ])('%s, resolves null and can be tapped again', async (_name, fn: () => Promise<ApiResponse>, options, shown) => {
    const { busy, run } = useSubmit(fn, options)
    expect(await run()).toBeNull()
    expect(toasts()).toEqual([{ title: shown, icon: 'none' }])
    expect(busy.value).toBe(false)
    expect(await run()).toBeNull()
    expect(toasts()).toHaveLength(2)
  })

  it('success resolves with the answer and toasts nothing; a tap while one is on its way sends nothing', async () => {
    let calls = 0
    let release!: () => void
    const { busy, run } = useSubmit(() => {
      calls += 1
      return new Promise<ApiResponse>((resolve) => (release = () => resolve(answer({ id: 7 }))))
    })
    const first = run()
    expect(busy.value).toBe(true)
    expect(await run()).toBeNull()
    release()
    expect((await first)?.data).toEqual({ id: 7 })
    expect([calls, busy.value, toasts()]).toEqual([1, false, []])
  })
})
