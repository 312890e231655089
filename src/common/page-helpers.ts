import type { App } from 'vue'
import { $emit, getCurrentPages, navigateBack, navigateTo, stillOnTop, switchTab, type QueryInput } from '@/framework'
import { platform } from '@/platform'
import { globalConstVars } from '@/config/constants'
import { safeUrl } from '@/common/utils/safe-url'
import { clipboard } from '@/common/utils/clipboard'
import { $common } from '@/common/utils/common'
import { $db } from '@/common/utils/db'
import { formatDate, formatNumber } from '@/common/utils/format'
import { $upload } from '@/common/utils/upload-helper'
import { useAppStore, type AppStore } from '@/store'
import { operations } from '@/common/request/operations'
import { callOperation } from '@/common/request/request'
import { logger } from '@/common/utils/logger'
import { loadAudioStore } from '@/store/load-audio'

export { formatDate, formatNumber }

const { navLinkType, apiFilesUrl } = globalConstVars

export const homeTabPath = 'pages/index/default/default'
export const copyrightTabPath = 'pages/index/copyrightList/copyrightList'
export const searchPath = 'pages/search/search'
export const webviewPath = 'pages/webview/webview'
export const articleDetailPath = 'pages/article/details/details'

/**
 * The articles that hold the fixed texts. The user agreement is article 18 on the H5 site as well
 * (the one-tap sign-in page links it); the others are the ids the back-end keeps them under.
 */
export const fixedArticleIds = {
  userAgreement: 18,
  privacyPolicy: 19,
  equityAgreement: 20,
  aboutUs: 21,
} as const

/** The article details page shows an article (rather than a notice or a message) for idType 1. */
const articleIdType = 1

const notSupported = '暂不支持'

function toastNone(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

function hasValue(val: unknown): val is string | number {
  return (typeof val === 'string' && val.trim() !== '') || (typeof val === 'number' && Number.isFinite(val))
}

export function goNavigateBack(): Promise<void> {
  return navigateBack()
}

export function goHome(): Promise<void> {
  return switchTab(homeTabPath)
}

/** Opens a page over the current one; a tab page is switched to instead (the framework does that). */
export function goRoute(path: string, query?: QueryInput): Promise<void> {
  return navigateTo(path, query)
}

export function goSearch(): Promise<void> {
  return navigateTo(searchPath)
}

export function goCopyright(): Promise<void> {
  return switchTab(copyrightTabPath)
}

export function goArticleDetail(id: string | number): Promise<void> {
  return navigateTo(articleDetailPath, { id, idType: articleIdType })
}

export const goUserAgreementPage = () => goArticleDetail(fixedArticleIds.userAgreement)
export const goUserPrivacyPolicy = () => goArticleDetail(fixedArticleIds.privacyPolicy)
export const goEquityAgreement = () => goArticleDetail(fixedArticleIds.equityAgreement)
export const goAboutUs = () => goArticleDetail(fixedArticleIds.aboutUs)

/** The app has no goods pages. */
export function goGoodsDetail(_id?: string | number): void {
  toastNone(notSupported)
}

/**
 * Opens a banner's target. `type` may arrive as text from the server. A web address opens only
 * when it passes `safeUrl`; a banner without a target, or of a kind we do not know, opens nothing.
 */
export async function showSliderInfo(type: number | string, val: unknown): Promise<void> {
  const kind = Number(type)
  if (kind === navLinkType.urlLink) {
    const src = safeUrl(val)
    if (!src) {
      $common.errorToShow('链接地址无效')
      return
    }
    return navigateTo(webviewPath, { src })
  }
  if (kind === navLinkType.intelligentForms) {
    toastNone(notSupported)
    return
  }
  if (!hasValue(val)) return
  switch (kind) {
    case navLinkType.playlet:
      return navigateTo('pages/shortPlay/detail/index', { id: val })
    case navLinkType.article:
      return goArticleDetail(val)
    case navLinkType.articleCategory:
      return navigateTo('pages/article/list/list', { cid: val })
    case navLinkType.music: {
      const samePage = stillOnTop()
      const audio = await loadAudioStore()
      // the music code can take a while: a banner tapped on a page the user has left opens nothing
      if (!audio || !samePage()) return
      if (String(audio.catalogId) !== String(val)) audio.setCatalogId(val)
      // the background player opens the player page for the store's current track
      $emit('goPlayer')
      return
    }
    case navLinkType.ebook:
      return navigateTo('pages/section/novelSection/detail/detail', { id: val })
    case navLinkType.copyright:
      return navigateTo('pages/copyrightDetail/copyrightDetail', { id: val })
    default:
      console.warn(`[page-helpers] banner link kind ${String(type)} opens nothing`)
  }
}

/** Full-screen preview of one picture; server addresses may be relative to the file server. */
export function previewImageUtil(url: string): void {
  const src = safeUrl(url, `${apiFilesUrl}/`)
  if (src) platform.ui.previewImage([src], 0)
}

export const sharePosterPath = 'pages/share/sharePoster/sharePoster'

/** How a page opens what an answer brings: at once, or through its `useWhenOnTop`. */
export type OpenAfterAnswer = (open: () => Promise<void>) => unknown
export const openAtOnce: OpenAfterAnswer = (open) => open()

/**
 * Fetches the poster for a link and shows it on the poster page. `path` is the poster path of the
 * API ("Api/GetAppSharePoster?page="), completed by the page kind; `encodedLink` is sent as the
 * caller encoded it. The caller opened a loading indicator and relies on this to close it, so it is
 * closed in every outcome before anything else shows. A page passes its `useWhenOnTop` as `opened`,
 * so a poster that arrives after the user left it does not open over another page.
 */
export async function getPoster(path: string, encodedLink: string, pageKind: number, opened: OpenAfterAnswer = openAtOnce): Promise<void> {
  try {
    const relative = String(path ?? '')
    // only a path of our own API: an address elsewhere would carry the token away
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(relative)) throw new Error(`not an API path: ${relative}`)
    const def = { ...operations.getAppSharePoster, path: `/${relative.replace(/^\/+/, '')}${pageKind}` }
    const res = await callOperation<string>(def, { url: encodedLink, page: pageKind })
    platform.ui.hideLoading()
    if (res.status && typeof res.data === 'string' && res.data !== '') {
      const poster = res.data
      await opened(() => navigateTo(sharePosterPath, { poster, type: '1' }))
    } else {
      toastNone(res.msg || '海报生成失败')
    }
  } catch (error) {
    logger.warn('common/page-helpers.ts', 'poster request failed', error)
    platform.ui.hideLoading()
    toastNone('请求失败，请稍后再试')
  }
}

/** The screens of one sign-in: a sign-in may pass through several of them (sign-in page, then binding). */
export const signInPaths: ReadonlySet<string> = new Set([
  'pages/login/loginBySMS/loginBySMS',
  'pages/login/register/register',
  'pages/login/bindMobile/bindMobile',
])

/**
 * After a sign-in: back to the page that asked for it, past every sign-in screen on top (the
 * binding page sits on the sign-in page), or home when nothing else stands beneath them.
 */
export function toLoginSuccessHandleBack(): Promise<void> {
  const pages = getCurrentPages()
  let signInScreens = 0
  while (signInScreens < pages.length && signInPaths.has(pages[pages.length - 1 - signInScreens].path)) signInScreens++
  if (pages.length <= 1 || signInScreens === pages.length) return switchTab(homeTabPath)
  return navigateBack(Math.max(signInScreens, 1))
}

/** There is no claim operation for coupons yet. */
export function receiveCoupon(_id?: string | number): void {
  toastNone(notSupported)
}

export async function doCopyData(text: string): Promise<boolean> {
  const copied = await clipboard.setText(String(text ?? ''))
  platform.ui.toast(copied ? { title: '复制成功', icon: 'success' } : { title: '复制失败', icon: 'none' })
  return copied
}

/** The methods every page and component has; a component's own method of the same name wins. */
export const pageHelperMethods = {
  goNavigateBack,
  goHome,
  goRoute,
  goSearch,
  goCopyright,
  showSliderInfo,
  previewImageUtil,
  getPoster,
  goUserAgreementPage,
  goUserPrivacyPolicy,
  goEquityAgreement,
  goAboutUs,
  goArticleDetail,
  goGoodsDetail,
  toLoginSuccessHandleBack,
  receiveCoupon,
  doCopyData,
  formatNumber,
  formatDate,
}

export type PageHelperMethods = typeof pageHelperMethods

/** The theme record of the instance helpers; kept for the shop template's components, nothing reads it. */
export const velmoraTheme = Object.freeze({
  accent: '#9D1CFF',
  text: '#2d2836',
  secondaryText: '#8e8996',
  link: '#007aff',
  danger: '#dd524d',
  inverseText: '#ffffff',
  background: '#ffffff',
})

export type VelmoraTheme = typeof velmoraTheme

/**
 * The app-wide helpers: `$globalConstVars` as a data field of every component (then the page
 * methods as a global mixin), and the instance helpers `$upload`, `$common`, `$db`,
 * `$globalConstVars`, `$velmoraTheme` and `$store`. Install after Pinia.
 */
export function installPageHelpers(app: App, store: AppStore = useAppStore()): void {
  app.mixin({
    data: () => ({ $globalConstVars: globalConstVars }),
  })
  app.mixin({ methods: pageHelperMethods })
  Object.assign(app.config.globalProperties, {
    $upload,
    $common,
    $db,
    $globalConstVars: globalConstVars,
    $velmoraTheme: velmoraTheme,
    $store: store,
  })
}
