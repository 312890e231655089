// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, signIn, testServer } from '../testing.ts'
import { paging } from './wallet-logs.ts'

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  // Without this, `as` would find the closed server of the previous test and reuse it.
  app = undefined
})

async function as(userId: number, op: keyof typeof operations, body: Record<string, unknown>) {
  // The first call in a test starts the server and later calls share it, so a test that prepares
  // `app` itself keeps its own.
  app ??= testServer()
  const { token } = await signIn(app, userId)
  return call(app, operations[op].path, body, token)
}

/**
 * Asks for five pages however few rows there are, so the pages past the end are tested too: they
 * must succeed with an empty list.
 */
async function pageSizes(userId: number, op: keyof typeof operations, extra: Record<string, unknown> = {}) {
  const sizes: number[] = []
  for (let page = 1; page <= 5; page++) {
    const answer = await as(userId, op, { page, limit: 10, ...extra })
    expect(answer.status).toBe(true)
    sizes.push(answer.data.list.length)
  }
  return sizes
}

describe('wallet logs', () => {
  // The sizes add up to each user's rows: 10, 10 and 3 mean 23 points entries for user 1. User 3
  // owns nothing and still gets a normal answer.
  it.each([
    ['pointLog', 1, {}, [10, 10, 3, 0, 0]],
    ['pointLog', 2, {}, [10, 0, 0, 0, 0]],
    ['pointLog', 3, {}, [0, 0, 0, 0, 0]],
    ['getUserchangeIntegral', 1, {}, [10, 5, 0, 0, 0]],
    ['getUserchangeIntegral', 3, {}, [0, 0, 0, 0, 0]],
    ['userCoupon', 1, { display: 'noUsed' }, [10, 10, 5, 0, 0]],
    ['userCoupon', 1, { display: 'yesUsed' }, [10, 0, 0, 0, 0]],
    ['userCoupon', 1, { display: 'invalid' }, [3, 0, 0, 0, 0]],
    ['userCoupon', 3, { display: 'noUsed' }, [0, 0, 0, 0, 0]],
    ['userInvoiceList', 1, {}, [10, 2, 0, 0, 0]],
    ['userInvoiceList', 3, {}, [0, 0, 0, 0, 0]],
  ] as const)('%s for user %i pages as %j %j', async (op, userId, extra, sizes) => {
    expect(await pageSizes(userId, op, extra)).toEqual(sizes)
  })

  it.each(['pointLog', 'getUserchangeIntegral', 'userCoupon', 'userInvoiceList'] as const)('%s refuses without a token', async (op) => {
    // Calls the server directly because `as` would sign in first. The valid `display` rules out a
    // refusal over the coupon tab.
    app = testServer()
    const answer = await call(app, operations[op].path, { page: 1, limit: 10, display: 'noUsed' })
    expect(answer).toMatchObject({ status: false, code: 401 })
  })

  it('hands out no owner field', async () => {
    const answer = await as(1, 'pointLog', { page: 1, limit: 10 })
    for (const row of answer.data.list) expect(row).not.toHaveProperty('userId')
  })

  it('echoes the coupon tab and page, counts the tab, and files used-and-expired under used', async () => {
    const used = await as(1, 'userCoupon', { page: 1, limit: 10, display: 'yesUsed' })
    expect(used.data).toMatchObject({ display: 'yesUsed', page: 1, count: 10 })
    expect(used.data.list.every((c: { isUsed: unknown }) => c.isUsed === 1 || c.isUsed === true)).toBe(true)
    // At least one coupon must be both used and expired, or the rule that used wins would go
    // untested.
    expect(used.data.list.some((c: { isExpire: boolean }) => c.isExpire)).toBe(true)

    const unused = await as(1, 'userCoupon', { page: 3, limit: 10, display: 'noUsed' })
    // `count` covers the whole tab, 25, although the third page holds only 5.
    expect(unused.data).toMatchObject({ display: 'noUsed', page: 3, count: 25 })

    const expired = await as(1, 'userCoupon', { page: 1, limit: 10, display: 'invalid' })
    expect(expired.data.list.every((c: { isUsed: unknown; isExpire: boolean }) => !c.isUsed && c.isExpire)).toBe(true)
  })

  // A missing or unknown tab is an error here, unlike paging, which falls back to defaults.
  it.each([undefined, '', 'all', 3])('refuses the coupon tab %j', async (display) => {
    const answer = await as(1, 'userCoupon', { page: 1, limit: 10, display })
    expect(answer).toMatchObject({ status: false, msg: '优惠券状态参数错误' })
  })

  // Each field falls back on its own: in the fourth case page 1.5 becomes 1, while limit 1000 is
  // valid but cut to 50.
  it.each([
    [{}, { page: 1, limit: 10 }],
    [{ page: '2', limit: '5' }, { page: 2, limit: 5 }],
    [{ page: 0, limit: -1 }, { page: 1, limit: 10 }],
    [{ page: 1.5, limit: 1000 }, { page: 1, limit: 50 }],
    [{ page: 'x', limit: null }, { page: 1, limit: 10 }],
  ])('reads paging from %j', (body, expected) => {
    expect(paging(body)).toEqual(expected)
  })
})
