import type { ServiceContact, StoreInfo } from '../../src/common/request/share-records.ts'

export interface SeedAgentStore extends StoreInfo {
  id: number
  /** the agent who keeps the store */
  userId: number
}

/** Store fronts of approved agents: user 2 keeps store 1, user 1 store 2. */
export function seedAgentStores(filesBase: string): SeedAgentStore[] {
  return [
    {
      id: 1,
      userId: 2,
      storeName: '浩然剧场小铺',
      storeLogo: `${filesBase}/static/images/avatar/avatar-2.png`,
      storeBanner: `${filesBase}/covers/cover-3.png`,
      storeDesc: '好剧好物一店打尽，跟着浩然追更不迷路',
      totalGoods: 12,
    },
    {
      id: 2,
      userId: 1,
      storeName: '小屿的追剧角',
      storeLogo: `${filesBase}/static/images/avatar/avatar-1.png`,
      storeBanner: `${filesBase}/covers/cover-5.png`,
      storeDesc: '',
      totalGoods: 0,
    },
  ]
}

/** The customer-service accounts: the second has neither a phone number nor a WeChat name. */
export function seedServiceContacts(filesBase: string): ServiceContact[] {
  return [
    {
      avatar: `${filesBase}/static/images/logo/logo.png`,
      nickName: '澜屿客服 · 小澜',
      mobile: '400-820-2026',
      weChat: 'lanyu_kefu01',
      code: `${filesBase}/share/service-qr/1.png`,
    },
    {
      avatar: `${filesBase}/static/images/avatar/default.png`,
      nickName: '澜屿客服 · 小屿',
      mobile: '',
      weChat: '',
      code: `${filesBase}/share/service-qr/2.png`,
    },
  ]
}

/** What a service account's QR code stands for. */
export const serviceContactLinks: Record<string, string> = {
  '1': 'https://u.wechat.com/lanyu-kefu-01',
  '2': 'https://u.wechat.com/lanyu-kefu-02',
}

/** Every share link lands here. */
export const landingPath = 'pages/share/jump/jump'
