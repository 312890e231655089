import type { ServiceContact } from '../../src/common/request/share-records.ts'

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
