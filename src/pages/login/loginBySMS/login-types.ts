import { globalConstVars } from '@/config/constants'

/** An outside sign-in provider. Only WeChat signs in through the platform; the page shows none of them. */
export interface LoginType {
  name: string
  icon: string
  onlyAuthorize: boolean
  show: boolean
  platformLogin?: boolean
}

const icon = (name: string) => `${globalConstVars.apiFilesUrl}/login-type/img-login-icon-${name}.png`

export const loginTypeList: readonly LoginType[] = Object.freeze([
  { name: 'weixin', icon: icon('weixin'), onlyAuthorize: true, show: true, platformLogin: true },
  ...['toutiao', 'ali', 'kuaishou', 'sinaweibo', 'qq'].map((name) => ({ name, icon: icon(name), onlyAuthorize: true, show: false })),
])
