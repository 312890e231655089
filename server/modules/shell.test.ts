/*
 * Checks the shop configuration, the region tree and the app version as a client receives them.
 * Each test starts its own server in `app`, may adjust it through control calls, then calls an
 * operation by the path in the shared `operations` table. The hook after each test closes that
 * server, so configuration changes stay within one test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { AreaNode } from '../../src/common/request/records.ts'
import type { StandInServer } from '../app.ts'
import { call, control, testServer } from '../testing.ts'

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  // Clearing the variable keeps the hook from closing the same server again if the next test fails
  // before starting one.
  app = undefined
})

const SHOP_FIELDS = [
  'shopName', 'shopLogo', 'shopBeiAn', 'shopDefaultImage', 'pointShowName', 'integralShowName', 'pointSwitch',
  'pointDiscountedProportion', 'integral', 'pointExchangeModel', 'pointGetModel', 'pointShowExchangePrice', 'pointShowPoint',
  'copyrightVipName', 'copyrightVipPrice', 'appOpenEBook', 'appOpenMusic', 'appOpenPlay', 'freePlayletCategoryId',
  'recommendKeys', 'shareTitle', 'shareImage', 'H5host', 'shareArea', 'qqMapKey', 'offlinePayBankName',
  'offlinePayBankAccountName', 'offlinePayBankAccountId', 'offlinePayCode', 'commonProblem', 'invoiceSwitch', 'storeSwitch',
  'showCoupon', 'agentStore', 'showStoreBalanceRechargeSwitch',
]

describe('shell operations', () => {
  it('answers the full shop configuration without a token', async () => {
    app = testServer()
    const answer = await call(app, operations.shopConfigV2.path)
    expect(answer).toMatchObject({
      status: true,
      code: 0,
      data: { shopName: '澜屿剧场', pointShowName: '豆豆', integralShowName: '积分', freePlayletCategoryId: 47, appOpenEBook: 1, appOpenMusic: 1, appOpenPlay: 1 },
    })
    // A field may be null or empty but not missing. The second argument names the field in the
    // failure message, since the loop would not otherwise show which one it was.
    for (const field of SHOP_FIELDS) expect(answer.data[field], field).not.toBeUndefined()
  })

  it('answers a three-level region tree', async () => {
    app = testServer()
    const { status, data } = await call(app, operations.getAreaList.path)
    expect(status).toBe(true)
    const provinces = data as AreaNode[]
    expect(provinces.length).toBeGreaterThanOrEqual(2)
    for (const province of provinces) {
      expect(province.children?.length).toBeGreaterThanOrEqual(2)
      for (const city of province.children ?? []) {
        expect(city.children?.length).toBeGreaterThanOrEqual(2)
        // Counties are the leaves and must lack the `children` key entirely; an empty list would
        // fail.
        for (const county of city.children ?? []) expect(county).not.toHaveProperty('children')
      }
    }
  })

  // Each row holds the settings to apply and a check on the answer. A single record is wrapped
  // only when `appVersionAsArray` is set, whereas a given array passes through unchanged.
  it.each([
    ['the default record', {}, (d: any) => !Array.isArray(d) && d.version === 102],
    ['an array when asked', { appVersionAsArray: true }, (d: any) => Array.isArray(d) && d.length === 1 && d[0].version === 102],
    ['another version', { appVersion: { version: 103, versionName: '1.0.3', note: 'n', android: 'http://127.0.0.1:8888/a.apk' } }, (d: any) => d.version === 103],
    ['a given array as it is', { appVersion: [{ version: 101 }, { version: 103 }] }, (d: any) => d.length === 2 && d[1].version === 103],
  ])('getAppVersion answers %s', async (_name, config, check) => {
    app = testServer()
    await control(app, 'config', config)
    const answer = await call(app, operations.getAppVersion.path)
    expect(answer.status && answer.code === 0).toBe(true)
    expect(check(answer.data)).toBe(true)
  })

  it('goes back to the default version on reset', async () => {
    app = testServer()
    // Both settings are changed on purpose: if the array flag outlived the reset, the answer would
    // be a list and its `version` undefined.
    await control(app, 'config', { appVersion: { version: 200 }, appVersionAsArray: true })
    await control(app, 'reset')
    expect((await call(app, operations.getAppVersion.path)).data.version).toBe(102)
  })
})
