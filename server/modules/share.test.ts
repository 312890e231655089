// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'
import { EXPIRED_SHARE_TOKEN, SEEDED_SHARE_TOKEN } from '../seed/share.ts'
import { shareTokenOf } from '../../src/common/share-code.ts'

/**
 * The share-counting test compares the complete list of shares, so it depends on this reset
 * leaving none from earlier tests.
 */
const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  await control(app, 'reset')
})

const path = {
  generate: '/Api/Share/GenerateShareCode',
  check: '/Api/Share/CheckShareCode',
  after: '/Api/Playlet/AfterShare',
}
/**
 * Each call signs in anew, so two calls for one user stand for two sign-ins.
 */
const tokenOf = async (userId: number) => (await signIn(app, userId)).token
const shareState = async () => (await control(app, 'share')).json() as { shares: { playletId: number; userId: number | null }[] }

describe('generateShareCode', () => {
  it('words the texts for the sharer and carries one live code that checks back to them', async () => {
    const res = await call(app, path.generate, { id: 3 }, await tokenOf(1))
    expect(res).toMatchObject({ status: true, code: 0 })
    const { assembled, shareString, url } = res.data
    expect(shareString).toBe('林小屿向你推荐短剧《长街灯火》，快来一起追剧吧')
    expect(assembled.startsWith(shareString)).toBe(true)
    const token = shareTokenOf(assembled)
    expect(token).not.toBeNull()
    expect(assembled).toContain(url)
    // Everything after `#` belongs to the fragment, where `searchParams` finds nothing. Dropping
    // `#/` turns `/#/pages/…?currentUrl=X` into a plain path with a query that can be read.
    expect(new URL(url.replace('#/', '')).searchParams.get('currentUrl')).toBe(token)

    // The whole text goes back, as a user would paste it; the server picks the marked token out of
    // it.
    const check = await call(app, path.check, { id: assembled })
    expect(check.data).toMatchObject({ nickName: '林小屿', name: '长街灯火', playletId: 3, inviteCode: 'LY000001', buttonText: '立即观看' })
  })

  it('hands the same sharer the same live code for a drama, and another sharer another', async () => {
    // Codes are kept per drama and user id, not per sign-in, so `a` and `b` share one while `c`
    // gets its own. The id `'4'` is read as 4 and must lead to the same code.
    const [a, b, c] = [await tokenOf(1), await tokenOf(1), await tokenOf(3)]
    const first = await call(app, path.generate, { id: 4 }, a)
    const again = await call(app, path.generate, { id: '4' }, b)
    const other = await call(app, path.generate, { id: 4 }, c)
    expect(shareTokenOf(again.data.assembled)).toBe(shareTokenOf(first.data.assembled))
    expect(shareTokenOf(other.data.assembled)).not.toBe(shareTokenOf(first.data.assembled))
  })

  it('gives a signed-out device a code without a sharer or invitation', async () => {
    // With no user, the code is stored with a null sharer; the app's name then stands in for the
    // nickname and the invitation code is empty.
    const res = await call(app, path.generate, { id: 2 })
    expect(res.data.shareString).toBe('澜屿剧场向你推荐短剧《逆光而行》，快来一起追剧吧')
    const check = await call(app, path.check, { id: res.data.assembled })
    expect(check.data).toMatchObject({ nickName: '澜屿剧场', inviteCode: '', playletId: 2 })
  })

  // Every row but one fails while the id is being read. 999 is a well-formed id and is refused
  // only because no such drama is found. The inner brackets are needed because `it.each` spreads
  // each row into arguments.
  it.each([[{}], [{ id: 0 }], [{ id: 'abc' }], [{ id: 999 }], [{ id: [1] }]])('refuses %j', async (body) => {
    const res = await call(app, path.generate, body, await tokenOf(1))
    expect(res.status).toBe(false)
    expect(res.code).not.toBe(0)
  })
})

describe('checkShareCode', () => {
  it('resolves the seeded code to drama 1 shared by user 2 with their invitation code', async () => {
    const res = await call(app, path.check, { id: `¥${SEEDED_SHARE_TOKEN}¥` })
    expect(res).toMatchObject({ status: true, code: 0 })
    expect(res.data).toMatchObject({
      nickName: '周浩然',
      name: '云深不知归处',
      playletId: 1,
      inviteCode: 'LY000002',
      buttonText: '立即观看',
    })
    expect(res.data.avatar).toMatch(/avatar-2\.png$/)
    expect(res.data.item).toMatchObject({ playletId: 1, episode: 1 })
  })

  // An expired code is still on the list, so it answers 410, while an unknown one answers 404. The
  // token alone is refused too: it counts only between its marks.
  it.each<[string, unknown, number]>([
    ['an expired code', `¥${EXPIRED_SHARE_TOKEN}¥`, 410],
    ['a code nobody handed out', '¥LY22222222¥', 404],
    ['a text without a code', '云深不知归处', 404],
    ['a bare token', SEEDED_SHARE_TOKEN, 404],
    ['no text', undefined, 404],
    ['a number', 12, 404],
  ])('refuses %s', async (_, id, code) => {
    const res = await call(app, path.check, id === undefined ? {} : { id })
    expect(res).toMatchObject({ status: false, code })
  })

  it('lets a code run out with the clock', async () => {
    const res = await call(app, path.generate, { id: 5 }, await tokenOf(1))
    // 31 days are 2,678,400,000 ms, which must reach the code's lifetime for this to hold. A code
    // is already expired at the exact moment of `expiresAt`.
    await control(app, 'clock', { advanceMs: 31 * 24 * 3600_000 })
    expect((await call(app, path.check, { id: res.data.assembled })).code).toBe(410)
  })
})

describe('afterPlayletShare', () => {
  it('counts a share for the drama and the user behind the token, or nobody', async () => {
    expect(await call(app, path.after, { id: 1 }, await tokenOf(2))).toMatchObject({ status: true, code: 0 })
    expect(await call(app, path.after, { id: '3' })).toMatchObject({ status: true, code: 0 })
    // An unknown drama is refused before anything is recorded, so the list below holds exactly the
    // two earlier shares, in order. `objectContaining` leaves the time of each share open.
    expect((await call(app, path.after, { id: 999 })).status).toBe(false)
    expect((await shareState()).shares).toEqual([
      expect.objectContaining({ playletId: 1, userId: 2 }),
      expect.objectContaining({ playletId: 3, userId: null }),
    ])
  })
})
