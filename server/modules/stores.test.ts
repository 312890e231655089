// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * One server serves all tests here, unlike a server per test.
 */
const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  // Saving a store changes shared state, so without the reset the expected names would depend on
  // the order of the tests.
  await control(app, 'reset')
})

const path = { info: '/Api/Store/GetStoreInfo', mine: '/Api/Store/GetMyStore', goods: '/Api/Store/GetGoods', save: '/Api/Store/SaveStoreInfo' }
const tokenOf = async (userId: number) => (await signIn(app, userId)).token

describe('store fronts', () => {
  it('shows anyone a store with its banners and counted goods, in two pages with every mark combination', async () => {
    const info = (await call(app, path.info, { store: 1 })).data
    expect(info).toMatchObject({ id: 1, storeName: '浩然剧场小铺', totalGoods: 12 })
    expect(info.storeBanner.split(',')).toHaveLength(3)
    // The store id goes in as text here and as a number elsewhere; both must be accepted. Twelve
    // goods at 10 a page give pages of 10 and 2.
    const first = (await call(app, path.goods, { store: '1', page: 1, limit: 10 })).data
    expect(first.totalPages).toBe(2)
    expect(first.list.slice(0, 4).map((g: { isRecommend: boolean; isHot: boolean }) => [g.isRecommend, g.isHot])).toEqual([[true, true], [true, false], [false, true], [false, false]])
    expect(first.list[0]).not.toHaveProperty('storeId')
    expect((await call(app, path.goods, { store: 1, page: 2, limit: 10 })).data.list).toHaveLength(2)
    // A store without goods still reports one page, not zero.
    expect((await call(app, path.goods, { store: 2, page: 1, limit: 10 })).data).toEqual({ list: [], totalPages: 1 })
    expect(await call(app, path.goods, { store: 99, page: 1, limit: 10 })).toMatchObject({ status: false, msg: '店铺不存在' })
    // The image is a full URL, and only its path is passed to the injected request.
    const art = await app.inject({ method: 'GET', url: new URL(first.list[0].image).pathname })
    expect(art.headers['content-type']).toContain('image/svg+xml')
  })

  // User 2 keeps store 1 and user 1 keeps store 2, so mixing up user ids and store ids would fail
  // here.
  it.each([[2, '浩然剧场小铺'], [1, '小屿的追剧角']])('user %i reads their own store without naming it', async (userId, storeName) => {
    expect((await call(app, path.mine, {}, await tokenOf(userId))).data).toMatchObject({ storeName })
  })

  it('tells a user without a store, and a signed-out caller', async () => {
    expect(await call(app, path.mine, {}, await tokenOf(3))).toMatchObject({ status: false, msg: '您还没有店铺' })
    expect(await call(app, path.mine, {})).toMatchObject({ status: false, code: 401 })
  })
})

describe('store settings', () => {
  it('changes the caller\'s own store only, whatever the request names', async () => {
    // The body names store 1 twice, but the token belongs to the keeper of store 2, and that one
    // changes. The name loses its outer spaces, while markup in the description is stored as plain
    // text, unaltered.
    const res = await call(app, path.save, { storeName: ' 新店名 ', storeDesc: '<b>简介</b>', store: 1, id: 1 }, await tokenOf(1))
    expect(res).toMatchObject({ status: true, msg: '保存成功', data: { id: 2, storeName: '新店名', storeDesc: '<b>简介</b>' } })
    expect((await call(app, path.info, { store: 1 })).data.storeName).toBe('浩然剧场小铺')
    expect((await call(app, path.info, { store: 2 })).data.storeName).toBe('新店名')
  })

  // Each length is one over its limit, 21 against 20 and 101 against 100. A name of spaces is
  // empty after trimming, and a description that is not a string gets the same message as one too
  // long.
  it.each([
    [{ storeName: '  ', storeDesc: '' }, '请输入店铺名称'],
    [{ storeName: '名'.repeat(21), storeDesc: '' }, '店铺名称不能超过20个字'],
    [{ storeName: '小店', storeDesc: '字'.repeat(101) }, '店铺简介不能超过100个字'],
    [{ storeName: '小店', storeDesc: 5 }, '店铺简介不能超过100个字'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(app, path.save, body, await tokenOf(2))).toMatchObject({ status: false, msg })
  })

  it('refuses a user without a store', async () => {
    expect(await call(app, path.save, { storeName: '小店', storeDesc: '' }, await tokenOf(3))).toMatchObject({ status: false, msg: '您还没有店铺' })
  })
})
