import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { AreaNode } from '../../src/common/request/records.ts'
import { seedAreas } from '../seed/areas.ts'
import type { ShipAddress } from '../../src/common/request/shop-records.ts'
import { seedAddresses } from '../seed/checkout.ts'

export type StoredAddress = ShipAddress & { id: number; userId: number }

/**
 * The delivery addresses for the other modules of the same server (the checkout checks that an
 * order's address is the buyer's own):
 *
 *   const addresses = addressBook(ctx)      // in register(); safe whatever the load order
 *   addresses.ofUser(user.id, id)
 */
export interface AddressBook {
  /** the user's address with this id, or undefined */
  ofUser(userId: number, id: unknown): StoredAddress | undefined
}

// one book per server, found through its auth store (shared by every module of that server)
const registry = new WeakMap<object, () => StoredAddress[]>()

export function addressBook(ctx: ServerContext): AddressBook {
  return {
    ofUser(userId, id) {
      const list = registry.get(ctx.auth)
      if (!list) throw new Error('the addresses module is not loaded')
      return list().find((a) => a.userId === userId && a.id === Number(id))
    },
  }
}

/** What the app sees of an address: everything but the owner. */
export function shownAddress({ userId: _userId, ...shown }: StoredAddress): ShipAddress {
  return { ...shown }
}

/** The users' delivery addresses. */
export default function register(ctx: ServerContext): void {
  const addresses = ctx.state('addresses', () => seedAddresses() as StoredAddress[])
  registry.set(ctx.auth, addresses)

  ctx.handle('userDefaultShip', (req) => {
    const user = ctx.requireUser(req)
    const own = addresses().filter((a) => a.userId === user.id)
    const chosen = own.find((a) => a.isDefault)
    return ok(chosen ? shownAddress(chosen) : {})
  })

  const counties = ctx.state('counties', () => countiesOf(seedAreas()))
  const ids = ctx.state('ids', () => ({ next: 100 }))
  const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '')
  const own = (userId: number, id: unknown) => addresses().find((a) => a.userId === userId && a.id === Number(id))

  ctx.handle('shipList', (req) => {
    const user = ctx.requireUser(req)
    // the default first, then newest first
    const list = addresses().filter((a) => a.userId === user.id).sort((a, b) => Number(Boolean(b.isDefault)) - Number(Boolean(a.isDefault)) || b.id - a.id)
    return ok(list.map(shownAddress))
  })

  ctx.handle('shipDetail', (req) => {
    const user = ctx.requireUser(req)
    const address = own(user.id, req.body.id)
    if (!address) refuse('地址不存在')
    return ok(shownAddress(address))
  })

  ctx.handle('saveShip', (req) => {
    const user = ctx.requireUser(req)
    const body = req.body
    const name = text(body.name, 30)
    const mobile = text(body.mobile, 20)
    const address = text(body.address, 120)
    const county = counties().get(Number(body.areaId))
    if (!name) refuse('请输入收货人姓名')
    if (!/^1[3-9]\d{9}$/.test(mobile)) refuse('请输入正确的手机号')
    if (!county) refuse('请选择省市区区域')
    if (!address) refuse('请输入详细地址')
    const existing = body.id ? own(user.id, body.id) : undefined
    if (body.id && !existing) refuse('地址不存在')
    const isDefault = body.isDefault === true || body.isDefault === 1
    // one default per user
    if (isDefault) for (const a of addresses()) if (a.userId === user.id) a.isDefault = false
    const record: StoredAddress = {
      id: existing?.id ?? ids().next++,
      userId: user.id,
      name,
      mobile,
      areaId: Number(body.areaId),
      areaName: county,
      street: text(body.street, 120),
      address,
      isDefault,
      longitude: Number.isFinite(Number(body.longitude)) ? Number(body.longitude) : '',
      latitude: Number.isFinite(Number(body.latitude)) ? Number(body.latitude) : '',
    }
    if (existing) Object.assign(existing, record)
    else addresses().push(record)
    return ok(record.id, '保存成功')
  })

  ctx.handle('removeShip', (req) => {
    const user = ctx.requireUser(req)
    const address = own(user.id, req.body.id)
    if (!address) refuse('地址不存在')
    addresses().splice(addresses().indexOf(address), 1)
    return ok(null, '删除成功')
  })

  if (ctx.mode !== 'production') ctx.control('addresses/list', () => structuredClone(addresses()))
}

/** County id → "省 市 县" over the region tree `getAreaList` hands out. */
function countiesOf(tree: AreaNode[]): Map<number, string> {
  const map = new Map<number, string>()
  for (const province of tree) for (const city of province.children ?? []) for (const county of city.children ?? []) map.set(Number(county.value), `${province.label} ${city.label} ${county.label}`)
  return map
}
