import type { ServiceVoucher } from '../../src/common/request/service-records.ts'
import { serverDateTime } from './member-tab.ts'

/** A service on sale: redeemable by some member grades at some of checkout's stores. */
export interface StoredService {
  id: number
  title: string
  description: string
  thumbnail: string
  allowedMemberships: string[]
  /** ids of checkout's `seedStores` */
  storeIds: number[]
}

/** A paid service order: the card its buyer holds. */
export interface StoredServiceOrder {
  serviceOrderId: string
  userId: number
  statusStr: string
  payTime: string
  /** may name a service that has since been withdrawn */
  serviceId: number
}

/** A voucher as the stand-in keeps it; `status` 0 past its period is answered as expired. */
export type StoredVoucher = ServiceVoucher

/** A check-off in a store's log. */
export interface StoredVoucherLog {
  id: number
  storeId: number
  redeemCode: string
}

export const serviceCardIds = {
  /** user 1: six vouchers in every state and validity form, stores 1 and 2 */
  full: '50261205000001',
  /** user 1: "null" picture, no grades, no stores */
  bare: '50261210000002',
  /** user 1: redeemable at store 3 only */
  elsewhere: '50261218000003',
  /** user 2: a service since withdrawn */
  withdrawn: '50261120000004',
} as const

const DAY = 86_400_000

export function seedServices(filesBase: string): StoredService[] {
  const art = (n: number) => `${filesBase}/service-art/service-${n}.svg`
  return [
    {
      id: 1,
      title: '澜屿剧场双人观影套餐（含爆米花与饮品，工作日与周末通用）',
      description: '凭券到店兑换双人观影一次，含中份爆米花一份、饮品两杯。每张券限用一次，不设找零。',
      thumbnail: art(1),
      allowedMemberships: ['黄金会员', '钻石会员', '至尊会员'],
      storeIds: [1, 2],
    },
    { id: 2, title: '剧本杀体验课', description: '新手剧本杀体验一次。', thumbnail: 'null', allowedMemberships: [], storeIds: [] },
    { id: 3, title: '滨江店亲子手作工坊', description: '亲子手作体验两小时，材料费已含。', thumbnail: art(3), allowedMemberships: ['黄金会员'], storeIds: [3] },
  ]
}

/** Captions of the service pictures the stand-in draws. */
export function serviceArtCaption(name: string): string | null {
  return { 'service-1': '双人观影', 'service-3': '亲子手作' }[name] ?? null
}

export function seedServiceOrders(): StoredServiceOrder[] {
  return [
    { serviceOrderId: serviceCardIds.elsewhere, userId: 1, statusStr: '已支付', payTime: '2026-12-18 09:30:12', serviceId: 3 },
    { serviceOrderId: serviceCardIds.bare, userId: 1, statusStr: '已支付', payTime: '2026-12-10 20:05:41', serviceId: 2 },
    { serviceOrderId: serviceCardIds.full, userId: 1, statusStr: '使用中', payTime: '2026-12-05 14:20:36', serviceId: 1 },
    { serviceOrderId: serviceCardIds.withdrawn, userId: 2, statusStr: '已完成', payTime: '2026-11-20 11:02:09', serviceId: 99 },
  ]
}

/**
 * The vouchers. Periods lie around `now` so that a usable voucher is usable on any day:
 * SV…A0001 usable in its period, A0002 checked off, A0003 expired, A0004 void, A0005 unlimited
 * but with both ends, A0006 with its start only.
 */
export function seedVouchers(now: number): StoredVoucher[] {
  const at = (days: number) => serverDateTime(now + days * DAY)
  const full = (n: number, fields: Partial<ServiceVoucher>): StoredVoucher => ({
    serviceOrderId: serviceCardIds.full,
    redeemCode: `SV1205A0000${n}`,
    status: 0,
    isVerification: false,
    validityType: 2,
    validityStartTime: at(-10),
    validityEndTime: at(80),
    createTime: '2026-12-05 14:20:08',
    ...fields,
  })
  const withoutEnd = ({ validityEndTime: _end, ...voucher }: StoredVoucher): StoredVoucher => voucher
  return [
    full(1, {}),
    full(2, { status: 3, isVerification: true, verificationTime: at(-3) }),
    full(3, { status: 1, validityStartTime: at(-90), validityEndTime: at(-5) }),
    full(4, { status: 2 }),
    full(5, { validityType: 1 }),
    withoutEnd(full(6, {})),
    { serviceOrderId: serviceCardIds.bare, redeemCode: 'SV1210B00001', status: 0, isVerification: false, validityType: 1, createTime: '2026-12-10 20:05:02' },
    { serviceOrderId: serviceCardIds.elsewhere, redeemCode: 'SV1218C00001', status: 0, isVerification: false, validityType: 1, createTime: '2026-12-18 09:29:50' },
    {
      serviceOrderId: serviceCardIds.elsewhere,
      redeemCode: 'SV1218C00002',
      status: 3,
      isVerification: true,
      validityType: 1,
      createTime: '2026-12-18 09:29:50',
      verificationTime: at(-1),
    },
    {
      serviceOrderId: serviceCardIds.withdrawn,
      redeemCode: 'SV1120D00001',
      status: 3,
      isVerification: true,
      validityType: 1,
      createTime: '2026-11-20 11:01:44',
      verificationTime: at(-20),
    },
  ]
}

/** The stores' logs, newest first: store 1 holds two (one of a withdrawn service), store 3 one. */
export function seedVoucherLogs(): StoredVoucherLog[] {
  return [
    { id: 3, storeId: 3, redeemCode: 'SV1218C00002' },
    { id: 2, storeId: 1, redeemCode: 'SV1205A00002' },
    { id: 1, storeId: 1, redeemCode: 'SV1120D00001' },
  ]
}
