// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { videoFileFor } from '../seed/player.ts'
import { playerRecords } from './player.ts'
import type { ServerContext } from '../context.ts'

let app: StandInServer | undefined
// The optional call covers tests that start no server, such as the videoFileFor cases. Clearing
// the variable keeps the next run of this hook from closing the same server again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Typing the name as a key of operations makes a misspelled operation a type error instead of a
 * request to an undefined path.
 */
const path = (name: keyof typeof operations) => operations[name].path

/**
 * Stores the server in the shared variable before waiting for it, so afterEach can close it even
 * when startup fails.
 */
async function setup() {
  app = testServer()
  await app.ready()
  return app
}

describe('getOneEpisodeUrl', () => {
  // A locked episode answers in two forms: code 0 with the episode but no source, or code 500 with
  // null data for dramas in LOCK_500_DRAMAS. User 1 owns 2006 as a single episode, so 2007 stays
  // locked. User 2 passes on membership, before purchases are looked at.
  it.each([
    // name, user, episode id, code, has source, vip type
    ['a free episode, signed out', null, 2001, 0, true, 'common'],
    ['a free drama\'s tenth episode, signed out', null, 1010, 0, true, 'common'],
    ['a paid episode, signed out (code 0 lock)', null, 2007, 0, false, 'common'],
    ['a paid episode of a 500 drama, signed out', null, 6007, 500, false, 'common'],
    ['an episode the user bought', 1, 2006, 0, true, 'common'],
    ['the next one, not bought', 1, 2007, 0, false, 'common'],
    ['a 500 drama, not bought', 1, 6006, 500, false, 'common'],
    ['a super member watches every episode', 2, 6012, 0, true, 'vipPlus'],
  ] as const)('%s', async (_name, userId, id, code, hasSource, vipType) => {
    const server = await setup()
    const token = userId === null ? undefined : (await signIn(server, userId)).token
    const res = await call(server, path('getOneEpisodeUrl'), { id }, token)
    expect(res.code).toBe(code)
    // The optional access is needed for the 500 lock, where data is null.
    expect(Boolean(res.data?.source)).toBe(hasSource)
    expect(res.otherData.current.vipType).toBe(vipType)
    if (hasSource) expect(res.data.source).toMatch(/\/videos\/ep(0[1-8]|60s)\.mp4$/)
    // This also runs for the code 0 lock, which still describes the episode.
    if (code === 0) expect(res.data.id).toBe(id)
  })

  // The first two bodies fail in idOf, which wants a positive whole number or digits. 999999
  // passes that check and then misses in the catalogue.
  it.each([
    [{}, '未传入剧集id'],
    [{ id: 'abc' }, '未传入剧集id'],
    [{ id: 999999 }, '剧集不存在'],
  ])('refuses %j', async (body, msg) => {
    const server = await setup()
    const res = await call(server, path('getOneEpisodeUrl'), body)
    expect([res.status, res.msg]).toEqual([false, msg])
  })

  it('hands out the episode once the purchase module unlocks it, for that user only', async () => {
    const server = await setup()
    const [one, three] = [(await signIn(server, 1)).token, (await signIn(server, 3)).token]
    // Without an itemId the purchase row covers the whole drama, so episode 2030 opens although it
    // is never named.
    await control(server, 'player/unlock', { userId: 1, playletId: 2 })
    expect((await call(server, path('getOneEpisodeUrl'), { id: 2030 }, one)).data.source).toBeTruthy()
    // Reading data directly works because drama 2 uses the code 0 lock; a 500 lock would have null
    // here.
    expect((await call(server, path('getOneEpisodeUrl'), { id: 2030 }, three)).data.source).toBeUndefined()
  })
})

describe('the demo videos', () => {
  // The names repeat after eight: 9 and 65 both give ep01, since (65 - 1) % 8 is 0. Episode 10 is
  // the exception, as the cycle alone would give ep02.
  it.each([
    [1, 'ep01.mp4'],
    [8, 'ep08.mp4'],
    [9, 'ep01.mp4'],
    [10, 'ep60s.mp4'],
    [65, 'ep01.mp4'],
  ])('episode %i plays %s', (episode, file) => {
    expect(videoFileFor(episode)).toBe(file)
  })

  it('are served as MP4 with ranges', async () => {
    const server = await setup()
    const whole = await server.inject({ method: 'GET', url: '/videos/ep60s.mp4' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
    const part = await server.inject({ method: 'GET', url: '/videos/ep01.mp4', headers: { range: 'bytes=0-99' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.length).toBe(100)
    // the index is at the front, so playback can start before the file has arrived
    expect(part.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
    expect(whole.rawPayload.indexOf('moov')).toBeLessThan(whole.rawPayload.indexOf('mdat'))
  })
})

describe('doAddBrowses', () => {
  const record = { playletId: 2, playbackPosition: 125000, duration: 4000, episodeNumber: 3 }

  it('stores the resume point the drama answer reports next', async () => {
    const server = await setup()
    const { token } = await signIn(server, 3)
    const res = await call(server, path('doAddBrowses'), record, token)
    expect(res.code).toBe(0)
    const read = await control(server, 'player/browsing', { userId: 3, playletId: 2 })
    expect(read.json()).toEqual({ browsing: { episodeNumber: 3 } })
    // A user has one row per drama, and the new one replaces the old. If the old row stayed,
    // browsingOf would find it first and still report 3.
    await call(server, path('doAddBrowses'), { ...record, episodeNumber: 5 }, token)
    expect((await control(server, 'player/browsing', { userId: 3, playletId: 2 })).json()).toEqual({ browsing: { episodeNumber: 5 } })
  })

  // Each body spoils one field of a valid record, so only the check under test can refuse it.
  // Episode 31 is a valid number, but the drama has no such episode.
  it.each([
    ['signed out', record, false, '请先登录'],
    ['an unknown drama', { ...record, playletId: 404 }, true, '短剧不存在'],
    ['an episode past the end', { ...record, episodeNumber: 31 }, true, '剧集不存在'],
    ['a negative position', { ...record, playbackPosition: -1 }, true, '参数错误'],
    ['a duration that is no number', { ...record, duration: 'long' }, true, '参数错误'],
  ])('refuses %s', async (_name, body, signedIn, msg) => {
    const server = await setup()
    const token = signedIn ? (await signIn(server, 3)).token : undefined
    const res = await call(server, path('doAddBrowses'), body, token)
    expect([res.code === 0, res.msg]).toEqual([false, msg])
  })
})

describe('likes', () => {
  const star = { playletId: 2, playletItemId: 2003 }

  it('are idempotent and move the count once per user', async () => {
    const server = await setup()
    const [one, two] = [(await signIn(server, 1)).token, (await signIn(server, 2)).token]
    // Counts are compared with this starting value, so the test doesn't depend on the seeded
    // number.
    const before = (await control(server, 'player/episode', { itemId: 2003 })).json().starCount as number
    const counts: number[] = []
    // The order matters: user 1 likes (1) and repeats it (1), user 2 likes (2), user 1 withdraws
    // (1) and repeats that (1). A repeat leaves the count alone because setStar only acts when the
    // stored like differs.
    for (const [op, token] of [['playletDoStar', one], ['playletDoStar', one], ['playletDoStar', two], ['playletCancelStar', one], ['playletCancelStar', one]] as const) {
      const res = await call(server, path(op), star, token)
      expect(res.code).toBe(0)
      counts.push(res.data.starCount - before)
    }
    expect(counts).toEqual([1, 1, 2, 1, 1])
    const seen = (await control(server, 'player/episode', { itemId: 2003, userId: 2 })).json()
    expect([seen.starred, seen.starCount - before]).toEqual([true, 1])
  })

  // Episode 2003 belongs to drama 2, so naming drama 3 is refused after the episode itself has
  // been found.
  it.each([
    ['signed out', star, false, '请先登录'],
    ['an episode of another drama', { playletId: 3, playletItemId: 2003 }, true, '参数错误'],
    ['no episode', { playletId: 2 }, true, '未传入剧集id'],
  ])('refuse %s', async (_name, body, signedIn, msg) => {
    const server = await setup()
    const token = signedIn ? (await signIn(server, 1)).token : undefined
    const res = await call(server, path('playletDoStar'), body, token)
    expect([res.code === 0, res.msg]).toEqual([false, msg])
  })
})

describe('playerRecords for other modules', () => {
  it('works from a module loaded before the player, once the server is up', async () => {
    let records: ReturnType<typeof playerRecords> | undefined
    // playerRecords only returns wrappers that look up the registry on each call, so it can run
    // before the player registers. Calling one of its methods at this point would throw.
    app = testServer({ modules: { early: (ctx: ServerContext) => void (records = playerRecords(ctx)) } })
    await app.ready()
    const user = app.standIn.auth.user(1)
    // The price matters: an episode without one counts as free and would have a source before the
    // unlock.
    const episode = { id: 2007, playletId: 2, episode: 7, price: 10, starCount: 5 }
    expect(records!.episodeFor(user, episode).source).toBeUndefined()
    records!.unlockEpisode(1, 2, 2007)
    expect(records!.episodeFor(user, episode).source).toMatch(/ep07\.mp4$/)
    expect(records!.browsingOf(1, 1)).toEqual({ episodeNumber: 12 })
    expect(records!.vipDataOf(app.standIn.auth.user(2))).toEqual({ title: '超级会员', vipType: 'vipPlus' })
  })
})
