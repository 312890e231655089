import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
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
}
