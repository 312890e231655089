/*
 * Answers requests for store pages, a store's goods and changes to a store's name and description,
 * all from two lists held in the server's state. Public requests find the store by the id in the
 * body, after `storeId` has checked it; the keeper's requests find it by the user behind the token
 * and ignore any id sent. Stores leave through `publicRecord`, which counts the goods anew each
 * time.
 */
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import { seedAgentStores, seedStoreGoods, storeArtCaption } from '../seed/stores.ts'
import { serveArt } from './drama-art.ts'
import { pageOf } from './distribution.ts'

const NAME_MAX = 20
const DESC_MAX = 100

function storeId(value: unknown): number {
  // Text made of digits is converted, so '1' becomes 1. Other text, such as '1.5' or '-1', stays a
  // string and is refused, as is a number too large to be exact.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1) refuse('参数错误')
  return n
}

/**
 * Store fronts of distributors and agents: anyone may look at a store and its goods; only the
 * keeper (from the token) reads their own store without naming it and changes its name and text.
 */
export default function register(ctx: ServerContext): void {
  const stores = ctx.state('stores', () => seedAgentStores(ctx.filesBase))
  const goods = ctx.state('goods', () => seedStoreGoods(ctx.filesBase))
  serveArt(ctx, '/store-art', storeArtCaption)

  const goodsOf = (id: number) => goods().filter((g) => g.storeId === id)
  const publicRecord = (store: ReturnType<typeof stores>[number]) => {
    // Fields are picked by name, so the keeper's `userId` stays on the server.
    const { id, storeName, storeLogo, storeBanner, storeDesc } = store
    return { id, storeName, storeLogo, storeBanner, storeDesc, totalGoods: goodsOf(id).length }
  }
  const ownStore = (userId: number) => stores().find((s) => s.userId === userId)

  ctx.handle('getStoreInfo', (req) => {
    const id = storeId(req.body.store)
    const store = stores().find((s) => s.id === id)
    return store ? ok(publicRecord(store)) : fail('店铺不存在', 404)
  })

  ctx.handle('myStoreInfo', (req) => {
    const store = ownStore(ctx.requireUser(req).id)
    return store ? ok(publicRecord(store)) : fail('您还没有店铺', 404)
  })

  ctx.handle('storeGoods', (req) => {
    const id = storeId(req.body.store)
    if (!stores().some((s) => s.id === id)) return fail('店铺不存在', 404)
    return ok(pageOf(goodsOf(id).map(({ storeId: _s, ...row }) => row), req.body))
  })

  ctx.handle('saveStoreInfo', (req) => {
    const store = ownStore(ctx.requireUser(req).id)
    if (!store) return fail('您还没有店铺', 404)
    const name = typeof req.body.storeName === 'string' ? req.body.storeName.trim() : ''
    // A missing description clears the text; null marks a value of the wrong type, which is
    // refused below.
    const desc = typeof req.body.storeDesc === 'string' ? req.body.storeDesc.trim() : req.body.storeDesc === undefined ? '' : null
    if (!name) refuse('请输入店铺名称')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...name].length > NAME_MAX) refuse(`店铺名称不能超过${NAME_MAX}个字`)
    if (desc === null || [...desc].length > DESC_MAX) refuse(`店铺简介不能超过${DESC_MAX}个字`)
    // This is the stored record itself, so it is written only after every check has passed.
    store.storeName = name
    store.storeDesc = desc
    return ok(publicRecord(store), '保存成功')
  })

  // what the stores hold now, for tests
  ctx.control('stores/list', () => stores().map(publicRecord))
}
