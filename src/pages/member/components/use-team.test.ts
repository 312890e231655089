/*
 * Makes chosen parts of a team page fail on load, then checks the failure flags and that a retry
 * repeats those parts alone. The mocked `onLoad` collects callbacks in `loads`, which the test
 * runs by hand after building the team. Healing the server and counting calls before and after
 * `retry` shows which requests were repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiResponse } from '@/common/request/types'

const loads: (() => void)[] = []
// Vitest lifts `vi.mock` above the imports. The factory touches `loads` inside a callback, so it
// is read after it has been initialised.
vi.mock('@/framework', () => ({
  onLoad: (fn: () => void) => loads.push(fn),
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
}))
vi.mock('@/platform', () => ({ platform: { ui: { toast: vi.fn() } } }))
const getMyInvite = vi.fn()
// The extra arrow function puts off reading `getMyInvite` until the call, when the constant
// exists.
vi.mock('@/common/request/api', () => ({ api: { getMyInvite: () => getMyInvite() } }))

import { useTeam } from './use-team'

const answer = (data: unknown): ApiResponse => ({ status: true, code: 0, msg: '', data }) as ApiResponse
/**
 * Both `status` and `code` report the refusal, because the referrer read looks at the first and
 * the counts read at the second.
 */
const refusal: ApiResponse = { status: false, code: 1, msg: '拒绝', data: null } as ApiResponse
/**
 * A zero timeout runs after the promise callbacks already queued, giving the reads started without
 * `await` time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

type Part = 'referrer' | 'summary' | 'members'

describe('useTeam after a failed read', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Left-over callbacks would load the teams of earlier tests again and spoil the call counts.
    loads.length = 0
    getMyInvite.mockReset()
  })

  function setUp(failingAtFirst: readonly Part[]) {
    // A copy, because `heal` empties it while the test still compares against the table's own
    // list.
    const failing = [...failingAtFirst]
    const fails = (part: Part) => failing.includes(part)
    getMyInvite.mockImplementation(async () => (fails('referrer') ? Promise.reject(new Error('offline')) : answer({ nickName: '林小屿', avatarImage: 'a.png' })))
    // The counts fail by a refused answer, the other two by a rejected promise, so both failure
    // paths are exercised.
    const summary = vi.fn(async () => (fails('summary') ? refusal : answer({ count: 8 })))
    const members = vi.fn(async () => (fails('members') ? Promise.reject(new Error('offline')) : answer({ list: [{ id: 1 }], totalPages: 1 })))
    const team = useTeam({ summary, members, children: 'childNum', withMark: false })
    // `splice(0)` empties the very array that `fails` reads, so later calls succeed without new
    // mocks.
    return { team, summary, members, heal: () => failing.splice(0) }
  }

  it.each<[string, Part[]]>([
    ['the referrer', ['referrer']],
    ['the counts', ['summary']],
    ['the members', ['members']],
    ['everything', ['referrer', 'summary', 'members']],
  ])('%s: the page says so, and the retry asks again for what failed only', async (_name, failing) => {
    const { team, summary, members, heal } = setUp(failing)
    loads.forEach((load) => load())
    await settle()
    expect(team.failed.value).toBe(true)
    expect(team.referrerFailed.value).toBe(failing.includes('referrer'))
    expect(team.summaryFailed.value).toBe(failing.includes('summary'))

    heal()
    // Taken before the retry, so the differences below count the retry's own calls.
    const asked = { referrer: getMyInvite.mock.calls.length, summary: summary.mock.calls.length, members: members.mock.calls.length }
    await team.retry()
    await settle()
    // The unary plus turns true into 1 and false into 0: one new call for a failed part, none for
    // one that had loaded.
    expect({
      referrer: getMyInvite.mock.calls.length - asked.referrer,
      summary: summary.mock.calls.length - asked.summary,
      members: members.mock.calls.length - asked.members,
    }).toEqual({ referrer: +failing.includes('referrer'), summary: +failing.includes('summary'), members: +failing.includes('members') })
    expect(team.failed.value).toBe(false)
    expect(team.referrer.value?.name).toBe('林小屿')
    expect(team.summary.value).toEqual({ count: 8 })
    expect(team.rows.value).toHaveLength(1)
  })
})
