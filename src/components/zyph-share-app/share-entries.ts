import type { ShareCodeTexts } from '@/common/request/share-records'
import type { Result, ShareScene } from '@/platform'
import wechatIcon from '@/static/images/common/share-wechat.svg'
import momentsIcon from '@/static/images/common/share-wechat-friends.svg'
import qqIcon from '@/static/images/common/share-qq.svg'
import linkIcon from '@/static/images/common/round_link_fill.svg'
import moreIcon from '@/static/images/common/more_android.svg'

/** One entry of the share popup's row. */
export interface ShareEntry {
  name: string
  /** "share": an outside app; "copy": the clipboard; "more": the system share sheet */
  cate: 'share' | 'copy' | 'more'
  id: string
  img: string
  sort: number
  /** the WeChat scene, set on the moments entry only */
  type?: ShareScene
}

const outsideEntries: Record<string, ShareEntry[]> = {
  weixin: [
    { name: '分享到微信好友', cate: 'share', id: 'weixin', img: wechatIcon, sort: 0 },
    { name: '分享到微信朋友圈', cate: 'share', id: 'weixin', img: momentsIcon, sort: 1, type: 'WXSceneTimeline' },
  ],
  qq: [{ name: '分享到QQ', cate: 'share', id: 'qq', img: qqIcon, sort: 3 }],
}

/** What every phone offers after its outside apps; the system sheet only where there is one. */
export function otherEntries(shareSheet = true): ShareEntry[] {
  const entries: ShareEntry[] = [{ name: '复制链接', cate: 'copy', id: 'copy', img: linkIcon, sort: 98 }]
  if (shareSheet) entries.push({ name: '更多', cate: 'more', id: 'more', img: moreIcon, sort: 99 })
  return entries
}

/**
 * The row, from the phone's answer about its share services: WeChat and QQ entries by `sort`,
 * other services left out, then the clipboard and the system sheet. A failed answer offers only those.
 */
export function providerList(services: Result<string[]>, shareSheet = true): ShareEntry[] {
  const ids = services.ok ? new Set(services.value) : new Set<string>()
  const outside = Object.entries(outsideEntries)
    .filter(([id]) => ids.has(id))
    .flatMap(([, entries]) => entries.map((e) => ({ ...e })))
    .sort((a, b) => a.sort - b.sort)
  return [...outside, ...otherEntries(shareSheet)]
}

/** The texts of a share-code answer; a plain text serves as all three. Null when there are none. */
export function shareTextsOf(data: unknown): ShareCodeTexts | null {
  if (typeof data === 'string') return data ? { assembled: data, shareString: data, url: data } : null
  if (!data || typeof data !== 'object') return null
  const { assembled, shareString, url } = data as Partial<Record<keyof ShareCodeTexts, unknown>>
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  if (!text(assembled)) return null
  return { assembled: text(assembled), shareString: text(shareString), url: text(url) }
}
