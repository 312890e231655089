/** One row of the member tab's function menu. */
export interface MenuEntry {
  /** picks the row's glyph */
  icon: MenuIcon
  name: string
  /** the route a tap opens; absent when the row runs an action */
  url?: string
  /** the action run by a tap when there is no `url` */
  event?: 'goCreatorCenter' | 'goAboutUs'
  isLogin: boolean
}

export type MenuIcon = 'topUp' | 'appointment' | 'account' | 'collection' | 'creator' | 'faq' | 'feedback' | 'share' | 'service' | 'version' | 'about' | 'settings'

export const settingsPath = '/pages/member/setting/index/index'

export const functionList: readonly MenuEntry[] = [
  { icon: 'topUp', name: '充值中心', url: '/pages/member/integral/topUp/index', isLogin: true },
  { icon: 'appointment', name: '预约列表', url: '/pages/member/appointment/list/index', isLogin: true },
  { icon: 'account', name: '我的账户', url: '/pages/member/balance/index/index', isLogin: true },
  { icon: 'collection', name: '我的收藏', url: '/pages/member/collection/index', isLogin: true },
  { icon: 'creator', name: '第三方中心', event: 'goCreatorCenter', isLogin: true },
  { icon: 'faq', name: '常见问题', url: '/pages/article/list/list', isLogin: false },
  { icon: 'feedback', name: '意见反馈', url: '/pages/member/feedback/index', isLogin: true },
  { icon: 'share', name: '软件分享', url: '/pages/member/invite/index', isLogin: true },
  { icon: 'service', name: '客服微信', url: '/pages/member/customerService/index', isLogin: false },
  { icon: 'version', name: '版本更新', url: '/pages/member/versionUpdate/index', isLogin: false },
  { icon: 'about', name: '关于我们', event: 'goAboutUs', isLogin: false },
  { icon: 'settings', name: '系统设置', url: settingsPath, isLogin: false },
]

/** Only an approved creator (3) has a creator centre; everyone else gets the registration page, which shows their state. */
export function creatorCenterPath(thirdParty: unknown): string {
  return Number(thirdParty) === 3 ? '/pages/creatorCenter/index/index' : '/pages/creatorCenter/editCreator/editCreator'
}

export type MenuOutcome = { kind: 'signIn' } | { kind: 'open'; path: string } | { kind: 'event'; event: NonNullable<MenuEntry['event']> } | { kind: 'none' }

/** What a tap on a row leads to; a row that needs a user asks a signed-out one to sign in instead. */
export function menuOutcome(entry: MenuEntry, signedIn: boolean): MenuOutcome {
  if (entry.isLogin && !signedIn) return { kind: 'signIn' }
  if (entry.url) return { kind: 'open', path: entry.url }
  if (entry.event) return { kind: 'event', event: entry.event }
  return { kind: 'none' }
}
