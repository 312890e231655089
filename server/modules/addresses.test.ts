// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, signIn, testServer } from '../testing.ts'

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
/**
 * Valid as it stands, so a refusal in the table below comes from the one field a case replaces.
 */
const fresh = { name: '林小屿', mobile: '13800000001', areaId: 330102, street: '', address: '解放路1号', isDefault: false }

async function start(userId = 1) {
  app = testServer()
  return (await signIn(app, userId)).token
}

describe('delivery addresses', () => {
  it('lists only the token user’s own, the default first', async () => {
    const token = await start()
    // Newest first alone would give 2, 1; the default flag outranks the id and puts 1 ahead.
    expect((await call(app!, path('shipList'), {}, token)).data.map((a: any) => [a.id, a.isDefault])).toEqual([[1, true], [2, false]])
    const other = (await signIn(app!, 3)).token
    expect((await call(app!, path('shipList'), {}, other)).data).toEqual([])
    // Address 1 exists, but the lookup matches owner and id together, so to another user it is the
    // same as a missing one.
    expect((await call(app!, path('shipDetail'), { id: 1 }, other)).status).toBe(false)
    expect((await call(app!, path('removeShip'), { id: 1 }, other)).status).toBe(false)
    expect((await call(app!, path('shipList'), {})).code).toBe(401)
  })

  it.each([
    ['a bad mobile', { mobile: '1380000' }, '请输入正确的手机号'],
    ['an area that is no county', { areaId: 330100 }, '请选择省市区区域'],
    ['no detailed address', { address: ' ' }, '请输入详细地址'],
    ['someone else’s address', { id: 3 }, '地址不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await start()
    // 330100 fails because the lookup holds county ids only, unlike 330102 in `fresh`.
    expect(await call(app!, path('saveShip'), { ...fresh, ...change }, token)).toMatchObject({ status: false, msg })
  })

  it('keeps one default: a new default clears the old one', async () => {
    const token = await start()
    const saved = await call(app!, path('saveShip'), { ...fresh, isDefault: true }, token)
    const list = (await call(app!, path('shipList'), {}, token)).data
    // `saved.data` is the id `saveShip` answered. Comparing the whole filtered list proves both
    // that the new address is the default and that the seeded one lost its flag.
    expect(list.filter((a: any) => a.isDefault).map((a: any) => a.id)).toEqual([saved.data])
    expect(list[0]).toMatchObject({ areaName: '浙江省 杭州市 上城区', address: '解放路1号' })
    expect((await call(app!, path('userDefaultShip'), {}, token)).data.id).toBe(saved.data)
  })
})
