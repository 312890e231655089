// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../testing.ts'
import { operations } from '../../src/common/request/operations/index.ts'

type App = ReturnType<typeof testServer>
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('copyright catalogue', () => {
  let app: App
  beforeEach(() => {
    app = testServer()
  })

  it.each([
    [1, 1, [101, 102, 103, 104, 105, 106, 107, 108, 109, 110]],
    [1, 2, [111, 112]],
    [3, 1, [301, 302, 303, 304, 305, 306, 307, 308, 309, 310]],
    [3, 2, []],
    [4, 1, [401]],
  ])('lists kind %i, page %i', async (type, page, expected) => {
    const answer = await call(app, operations.getCopyrightList.path, { page, limit: 10, type })
    expect(answer).toMatchObject({ status: true, code: 0 })
    expect(ids(answer.data)).toEqual(expected)
    expect(answer.data.every((c: Record<string, unknown>) => !('hot' in c))).toBe(true)
  })

  it('refuses a list without a kind', async () => {
    expect(await call(app, operations.getCopyrightList.path, { page: 1, limit: 10 })).toMatchObject({ status: false })
  })

  it('shows a purchase on the tab, the strips, the drama detail and the detail', async () => {
    const { token } = await signIn(app, 2)
    const bought = await call(app, operations.createCopyrightOrder.path, { id: 101, quantity: 3 }, token)
    expect(bought).toMatchObject({ code: 0 })
    const tab = await call(app, operations.getCopyrightList.path, { page: 1, limit: 10, type: 1 })
    const hot = await call(app, operations.getHotCopyright.path, { type: 1 })
    const drama = await call(app, operations.getById.path, { id: 1 })
    const detail = await call(app, operations.getCopyrightById.path, { id: 101 })
    for (const row of [tab.data[0], hot.data[0], drama.otherData.copyright, detail.data]) expect(row).toMatchObject({ id: 101, purchasedNums: 359 })
  })

  it('keeps the strips to their picks', async () => {
    const hot = await call(app, operations.getHotCopyright.path, { type: 3 })
    expect(ids(hot.data)).toEqual([301])
  })

  it('answers a script and refuses an unknown one', async () => {
    expect((await call(app, operations.getPlayDerail.path, { id: 1 })).data).toMatchObject({ id: 1, author: '言叙', version: 'v2.1' })
    expect(await call(app, operations.getPlayDerail.path, { id: 999 })).toMatchObject({ status: false, code: 404 })
  })
})
