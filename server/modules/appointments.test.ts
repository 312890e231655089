// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'
import { operations } from '../../src/common/request/operations/index.ts'

type App = ReturnType<typeof testServer>
/**
 * Paths come from the shared operations table, so a misspelt operation name fails type checking.
 */
const path = (op: keyof typeof operations) => operations[op].path

describe('appointments and holdings', () => {
  let app: App
  let one: string
  let two: string
  // Each test starts on a server of its own with users 1 and 2 signed in, so a purchase or draw
  // leaves nothing behind for the next test.
  beforeEach(async () => {
    app = testServer()
    one = (await signIn(app, 1)).token
    two = (await signIn(app, 2)).token
  })
  const integralOf = async (token: string) => (await call(app, path('userInfo'), {}, token)).data.integral as number
  const copyright = async (id: number) => (await call(app, path('getCopyrightById'), { id })).data

  // Columns are kind, page and expected rows. Kind 3 has ten, so page 1 is full at limit 10 and
  // page 2 is empty rather than an error.
  it.each([
    [1, 1, 7],
    [3, 1, 10],
    [3, 2, 0],
    [2, 1, 2],
    [4, 1, 1],
  ])('lists the caller\'s own appointments of kind %i, page %i', async (type, page, count) => {
    expect((await call(app, path('getAppointList'), { type, page, limit: 10 }, one)).data.list).toHaveLength(count)
    // User 2 owns none of these rows, which shows that the list is filtered by owner.
    expect((await call(app, path('getAppointList'), { type, page, limit: 10 }, two)).data.list).toHaveLength(0)
  })

  it('a purchase becomes an appointment; a cancel refunds once and frees the shares', async () => {
    const bought = await call(app, path('createCopyrightOrder'), { id: 104, quantity: 2 }, two)
    expect((await copyright(104)).purchasedNums).toBe(7)
    const [row] = (await call(app, path('getAppointList'), { type: 1, page: 1, limit: 10 }, two)).data.list
    expect(row).toMatchObject({ id: bought.data.id, copyrightId: 104, type: 1, productId: 5, productName: '雾里看花', win: 1 })
    // toMatchObject ignores extra keys, so the absence of the owner's id needs a check of its own.
    expect(row).not.toHaveProperty('userId')
    expect(await integralOf(two)).toBe(5000 - 20)
    // The other user's attempt comes first and must leave the row waiting. The owner's cancel then
    // works once, and the repeat meets a row that no longer waits.
    expect(await call(app, path('cancelAppoint'), { orderId: row.id }, one)).toMatchObject({ status: false })
    expect(await call(app, path('cancelAppoint'), { orderId: row.id }, two)).toMatchObject({ code: 0 })
    expect(await call(app, path('cancelAppoint'), { orderId: row.id }, two)).toMatchObject({ status: false })
    // 4980 + 20 gives 5000 again; a second refund would show 5020.
    expect(await integralOf(two)).toBe(5000)
    expect((await copyright(104)).purchasedNums).toBe(5)
    // a draw after the cancel changes nothing
    expect((await control(app, 'appointments/draw', { id: row.id, won: false })).json()).toMatchObject({ ok: false })
    expect(await integralOf(two)).toBe(5000)
  })

  it('refuses to cancel a won appointment', async () => {
    // The message is the one for a wrong state, not for a missing row, so the row was found for
    // this user and its state blocked the cancel.
    expect(await call(app, path('cancelAppoint'), { orderId: 3002 }, one)).toMatchObject({ status: false, msg: '该预约已无法取消' })
  })

  it('a won draw makes a holding of quantity ÷ offered shares', async () => {
    const bought = await call(app, path('createCopyrightOrder'), { id: 104, quantity: 2 }, two)
    await control(app, 'appointments/draw', { id: bought.data.id, won: true })
    // New holdings go to the front of the list, so the first row is the one just drawn.
    const [holding] = (await call(app, path('getCopyrightOrder'), { type: 1, page: 1, limit: 10 }, two)).data.list
    // 2 shares bought of 100 offered give 0.02.
    expect(holding).toMatchObject({ copyrightId: 104, playletId: 5, percentage: 0.02, copyrightName: '雾里看花' })
  })

  it('lists holdings of unknown kinds with the e-books', async () => {
    const list = (await call(app, path('getCopyrightOrder'), { type: 3, page: 1, limit: 10 }, one)).data.list
    // A kind outside 1 to 4 is listed under 3, yet the row still carries its stored kind 9.
    expect(list.map((h: { type: number }) => h.type)).toEqual([9])
  })
})
