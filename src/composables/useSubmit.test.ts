/*
 * Drives `useSubmit` through its failure paths and its busy guard. The failure table sends a real
 * API call through the faked server and checks the toast, the null result and that the next tap
 * works. The last test passes its own promise instead, so it can look at the state while a request
 * is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { api } from '@/common/request/api'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { operations } from '@/common/request/operations'
import type { ApiResponse } from '@/common/request/types'
import { useSubmit } from './useSubmit'

let fake: FakePlatform
const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
const path = operations.exchangeBenefit.path

beforeEach(() => {
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  fake = createFakePlatform()
  fake.storageData.set('userToken', 'tok')
  installPlatform(fake)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useSubmit', () => {
  // Columns are the label, the first reply, the `failureText` option and the expected toasts. An
  // undefined option falls back to the default text, and a refusal's own message wins over both.
  it.each<[string, () => unknown, string | undefined, string[]]>([
    ['a refusal shows its message', () => refusal('余额不足'), undefined, ['余额不足']],
    ['a refusal without a message shows the default failure text', () => refusal(''), undefined, ['请求失败，请稍后再试']],
    ['a refusal without a message shows the failure text given', () => refusal(''), '接口请求失败，请稍后再试', ['接口请求失败，请稍后再试']],
    ['a 502 with a page for a body shows the failure text', () => new Response('<html>bad gateway</html>', { status: 502 }), undefined, ['请求失败，请稍后再试']],
    ['a dropped connection shows the failure text given', () => {
      throw new TypeError('Failed to fetch')
    }, '接口请求失败，请稍后再试', ['接口请求失败，请稍后再试']],
  ])('%s, resolves null and takes the next tap', async (_name, reply, failureText, shown) => {
    // Only the first request gets the row's reply; later ones succeed. The second `run` therefore
    // shows that the busy flag was released after the failure.
    let replies = 0
    fakeApi({ [path]: () => (replies++ === 0 ? reply() : answer(null, { msg: '兑换成功' })) })
    const submit = useSubmit(() => api.exchangeBenefit(), { failureText })
    expect(await submit.run()).toBeNull()
    expect(toasts()).toEqual(shown)
    expect(submit.busy.value).toBe(false)
    expect((await submit.run())?.msg).toBe('兑换成功')
    // The list is unchanged although the success carried a message, so showing it is left to the
    // caller.
    expect(toasts()).toEqual(shown)
  })

  it('success resolves with the answer and toasts nothing; a tap while one is on its way sends nothing', async () => {
    let calls = 0
    let release!: () => void
    const { busy, run } = useSubmit(() => {
      calls += 1
      return new Promise<ApiResponse>((resolve) => (release = () => resolve(answer({ id: 7 }))))
    })
    const first = run()
    // `run` sets the flag and calls the function before its first await, so `busy` is already true
    // and `release` already assigned here.
    expect(busy.value).toBe(true)
    expect(await run()).toBeNull()
    release()
    expect((await first)?.data).toEqual({ id: 7 })
    // One call for two taps, and no toast for either the ignored tap or the success.
    expect([calls, busy.value, toasts()]).toEqual([1, false, []])
  })
})
