import type { StoreInfo } from '../../src/common/request/share-records.ts'

export interface SeedAgentStore extends StoreInfo {
  id: number
  /** the agent who keeps the store */
  userId: number
}

export interface SeedStoreGoods {
  id: number
  storeId: number
  image: string
  name: string
  price: number
  mktprice: number
  isRecommend: boolean
  isHot: boolean
}

const art = (filesBase: string, name: string) => `${filesBase}/store-art/${name}.svg`

/**
 * Store fronts: user 2 keeps store 1 (three banners, twelve goods), user 1 store 2 (no goods yet).
 * `storeBanner` holds the banner addresses separated by commas; `totalGoods` is counted from the goods.
 */
export function seedAgentStores(filesBase: string): Omit<SeedAgentStore, 'totalGoods'>[] {
  return [
    {
      id: 1,
      userId: 2,
      storeName: '浩然剧场小铺',
      storeLogo: `${filesBase}/static/images/avatar/avatar-2.png`,
      storeBanner: [1, 2, 3].map((n) => art(filesBase, `banner-${n}`)).join(','),
      storeDesc: '好剧好物一店打尽，跟着浩然追更不迷路',
    },
    {
      id: 2,
      userId: 1,
      storeName: '小屿的追剧角',
      storeLogo: `${filesBase}/static/images/avatar/avatar-1.png`,
      storeBanner: art(filesBase, 'banner-4'),
      storeDesc: '',
    },
  ]
}

const goodsNames = [
  '澜屿定制帆布袋', '角色亚克力立牌', '原声黑胶唱片', '剧照明信片套装', '主题保温杯', '限定徽章礼盒',
  '剧集同款围巾', '签名海报（限量）', '角色手办·夜行者', '主题香薰蜡烛', '剧本设定集', '联名笔记本',
]

/** Store 1's goods: recommended and hot (every fourth from the first), recommended only, hot only, neither. */
export function seedStoreGoods(filesBase: string): SeedStoreGoods[] {
  return goodsNames.map((name, i) => ({
    id: 501 + i,
    storeId: 1,
    image: art(filesBase, `goods-${501 + i}`),
    name,
    price: 29 + i * 10,
    mktprice: 39 + i * 12,
    isRecommend: i % 4 === 0 || i % 4 === 1,
    isHot: i % 4 === 0 || i % 4 === 2,
  }))
}

/** What the stand-in's drawn store pictures say. */
export function storeArtCaption(name: string): string | null {
  const banner = /^banner-([1-4])$/.exec(name)
  if (banner) return ['浩然剧场小铺 · 新品上架', '周边满99包邮', '限定款预售中', '小屿的追剧角'][Number(banner[1]) - 1]
  const goods = /^goods-(\d+)$/.exec(name)
  const index = goods ? Number(goods[1]) - 501 : -1
  return goodsNames[index] ?? null
}
