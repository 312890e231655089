// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { Playlet } from '../../src/common/request/drama-records.ts'
import type { StandInServer } from '../app.ts'
import { call, control, testServer } from '../testing.ts'
import { HOT_WORD_20, HOT_WORD_21, seedDramas } from '../seed/dramas.ts'

/**
 * Held outside the tests so that the hook can close whichever server a test started.
 */
let app: StandInServer | undefined
// The seed tests start no server, hence the optional call. Clearing the variable keeps a server
// from being closed again after a later test that started none.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const ids = (list: Playlet[]) => list.map((p) => p.id)

describe('drama seed', () => {
  // Reads the seed directly, without a server. The base address can be anything, as none of these
  // tests looks at a file's address.
  const dramas = seedDramas('http://files')
  const count = (category: number) => dramas.filter((d) => d.categoryIds.includes(category)).length

  it('covers the sixteen badge combinations', () => {
    // Turns four flags into a string such as 1010, for a drama that has isRecommend and hotBeat
    // but not the others. Four flags allow 2 × 2 × 2 × 2 = 16 strings, so a set of 16 means each
    // combination occurs.
    const combos = new Set(
      dramas.map(({ playlet: p }) => [p.isRecommend, p.firstLook, p.hotBeat, p.isFree].map((f) => (f ? 1 : 0)).join('')),
    )
    expect(combos.size).toBe(16)
  })

  // Category 15 is meant to be empty: the search test below needs a category that exists in a
  // request but matches nothing.
  it.each([
    [11, 20],
    [12, 19],
    [15, 0],
  ])('category %i holds %i dramas', (category, expected) => {
    expect(count(category)).toBe(expected)
  })

  it('puts every free drama, and only those, in the free category', () => {
    // Comparing the two booleans checks both directions at once: a free drama outside category 47
    // fails, and so does a paid one inside it. An unset isFree counts as not free.
    for (const { playlet, categoryIds } of dramas) expect(categoryIds.includes(47)).toBe(playlet.isFree === true)
  })

  it('hands out one episode record per released episode, none with a source', () => {
    for (const { playlet, episodes } of dramas) {
      // A drama without an episode count must have no episode records.
      expect(episodes.map((e) => e.episode)).toEqual(Array.from({ length: playlet.numberOfEpisode ?? 0 }, (_, i) => i + 1))
      // Whether an episode gets its source depends on the asking user, so it can't be part of the
      // shared seed record.
      for (const e of episodes) expect(e).not.toHaveProperty('source')
    }
  })

  it('has the hot words on both sides of the 20-character limit', () => {
    // length counts UTF-16 units, so this pins one word exactly at 20 and the other just past it.
    expect([HOT_WORD_20.length, HOT_WORD_21.length]).toEqual([20, 21])
  })
})

describe('drama search', () => {
  // Each row gives the request, the ids expected on that page in order, and the total of matches
  // before paging. The third row asks for page 2 at 20 per page, which leaves 21 to 26 of 26.
  it.each([
    ['one category, newest first', { categoryId: [11], latest: true, limit: 6 }, [1, 2, 3, 4, 5, 6], 20],
    ['a category id as text', { categoryId: ['14'], limit: 3 }, [2, 4, 6], 9],
    ['every category', { categoryId: [], page: 2, limit: 20 }, [21, 22, 23, 24, 25, 26], 26],
    ['an empty category', { categoryId: [15] }, [], 0],
    ['a keyword in a name', { word: '归来' }, [4, 6, 15], 3],
    ['a keyword in a label or actor', { word: '龙傲' }, [11], 1],
  ])('%s', async (_, body, expected, total) => {
    app = testServer()
    const answer = await call(app, operations.getBySearch.path, body)
    expect(answer).toMatchObject({ status: true, code: 0, data: { total } })
    expect(ids(answer.data.list)).toEqual(expected)
  })

  it('refuses a malformed category filter', async () => {
    app = testServer()
    // An object in the list has to be refused with a message; ignoring it would quietly search all
    // categories instead.
    const answer = await call(app, operations.getBySearch.path, { categoryId: [{ id: 1 }] })
    expect(answer).toMatchObject({ status: false, msg: '分类参数错误' })
  })
})

describe('home operations', () => {
  it('answers the home banners with every link kind, and nothing for an unknown position', async () => {
    app = testServer()
    const home = await call(app, operations.advert.path, { code: 'shouye' })
    // Compared as sets, so neither the order of the banners nor a repeated kind matters, but a
    // missing or additional kind does.
    expect(new Set(home.data.map((s: { type: number }) => s.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(home.data.map((s: { val: unknown }) => s.val)).toContain('javascript:window.__xss=1')
    // An unknown position is a successful, empty answer, whereas a request without a code is
    // refused.
    expect((await call(app, operations.advert.path, { code: 'nowhere' })).data).toEqual([])
    expect(await call(app, operations.advert.path, {})).toMatchObject({ status: false })
  })

  // The kinds must not mix: each request has to give exactly its own ids in this order.
  it.each([
    [1, [101, 102, 103]],
    [2, [201, 202, 203, 204]],
    [3, [301]],
  ])('answers the hot copyrights of kind %i', async (type, expected) => {
    app = testServer()
    const answer = await call(app, operations.getHotCopyright.path, { type })
    expect(answer.data.map((c: { id: number }) => c.id)).toEqual(expected)
  })

  it('pages the play scripts and keeps the one without author', async () => {
    app = testServer()
    const first = await call(app, operations.getPlayList.path, { page: 1, limit: 6 })
    const second = await call(app, operations.getPlayList.path, { page: 2, limit: 6 })
    expect([first.data.list.length, second.data.list.length]).toEqual([6, 6])
    // The script without an author must stay on the first page and carry an empty string, not lose
    // the field.
    expect(first.data.list.find((s: { id: number }) => s.id === 3).author).toBe('')
  })

  it('lets a test replace a section and puts it back on reset', async () => {
    app = testServer()
    // Replaces two sections through the control. An empty list has to be taken as a real value
    // here, not as a missing one that falls back to the seed.
    await control(app, 'drama-home', { ranking: [], ticker: ['只有一行'] })
    expect((await call(app, operations.getRecommendedByRank.path)).data).toEqual([])
    expect((await call(app, operations.getSuccessfullyPurchased.path)).data).toEqual(['只有一行'])
    await control(app, 'reset')
    // The ranking is back to its five seeded entries, so the replacement lasted just until the
    // reset.
    expect((await call(app, operations.getRecommendedByRank.path)).data).toHaveLength(5)
  })
})

describe('generated pictures', () => {
  it('draws a labelled cover with its title escaped, and 404s for unknown names', async () => {
    app = testServer()
    const cover = await app.inject({ method: 'GET', url: '/art/playlet-1.svg' })
    expect(cover.statusCode).toBe(200)
    expect(cover.headers['content-type']).toContain('image/svg+xml')
    expect(cover.body).toContain('云深不知归处')
    expect((await app.inject({ method: 'GET', url: '/art/playlet-999.svg' })).statusCode).toBe(404)
    // The name doesn't end in .svg, so it ends in a 404 before a caption is looked up. This route
    // draws its pictures and opens no file.
    expect((await app.inject({ method: 'GET', url: '/art/..%2Fapp.ts' })).statusCode).toBe(404)
  })

  it.each(['icon_TV.png', 'icon_video.png', 'icon_fire.png'])('serves the icon %s as a PNG', async (file) => {
    app = testServer()
    const icon = await app.inject({ method: 'GET', url: `/quenlow/${file}` })
    expect(icon.headers['content-type']).toBe('image/png')
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show the format
    // without decoding the picture.
    expect(icon.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // The icons have a route per exact file name under /quenlow. This guards against such a route
  // taking over the whole folder and hiding the font beside them.
  it('still serves the files beside the icons', async () => {
    app = testServer()
    expect((await app.inject({ method: 'GET', url: '/quenlow/title.ttf' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/covers/cover-1.png' })).statusCode).toBe(200)
  })
})
