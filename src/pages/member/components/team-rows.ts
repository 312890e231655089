import type { ReferrerInfo, TeamMember } from '@/common/request/share-records'
import { formatServerTime } from '@/common/utils/format'
import first from '@/static/images/distribution/01.png'
import second from '@/static/images/distribution/02.png'
import third from '@/static/images/distribution/03.png'

/** What a team row shows, with the defaults filled in. */
export interface MemberView {
  id: number
  avatar: string
  name: string
  /** the copyright membership's name for a holder, else "" */
  mark: string
  mobile: string
  date: string
  children: string
}

const missing = (value: unknown) => value === undefined || value === null || value === ''

/** The copyright membership's display name: the shop's, or "版权会员". */
export function copyrightVipName(name: unknown): string {
  return typeof name === 'string' && name.trim() ? name : '版权会员'
}

/** A count card's figure: 0 when the answer leaves it empty. */
export function countText(value: unknown): string {
  return missing(value) ? '0' : String(value)
}

/**
 * One member row: the shop's default picture and "暂无昵称" where the server left them out, the
 * joining day in the UI kit's format, and the sub-member count (`quantity`, or an agent's `childNum`).
 */
export function memberView(row: TeamMember, defaults: { image: string; markName?: string; children: 'quantity' | 'childNum' }): MemberView {
  return {
    id: row.id,
    avatar: missing(row.avatarImage) ? defaults.image : String(row.avatarImage),
    name: missing(row.nickName) ? '暂无昵称' : String(row.nickName),
    mark: defaults.markName && row.copyrightVip && row.copyrightVip !== '0' ? defaults.markName : '',
    mobile: row.mobile ?? '',
    date: formatServerTime(row.createTime, 'YYYY年MM月DD日'),
    children: countText(row[defaults.children]),
  }
}

/**
 * Who invited the user, or null. A referrer without a picture is still a referrer: the line shows
 * the shop's default picture rather than pretending nobody invited the user.
 */
export function referrerOf(data: ReferrerInfo | null | undefined, defaultImage: string): { avatar: string; name: string } | null {
  if (!data || typeof data !== 'object' || (missing(data.avatarImage) && missing(data.nickName))) return null
  return { avatar: missing(data.avatarImage) ? defaultImage : String(data.avatarImage), name: missing(data.nickName) ? '暂无昵称' : String(data.nickName) }
}

const placePictures = [first, second, third]

/** A ranking row's place (0-based index in): a picture for the first three, the number from the fourth on. */
export function placeOf(index: number): { picture: string; text: string } {
  return { picture: placePictures[index] ?? '', text: String(index + 1) }
}

/**
 * The commission details' kind from the page's query: "2" (dividend) or "1" go out as they came;
 * anything else, or nothing, asks for the number 1 (commission).
 */
export function entryKindOf(id: unknown): { id: string | number; name: '佣金' | '分红' } {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  if (text === '1' || text === '2') return { id: id as string | number, name: text === '2' ? '分红' : '佣金' }
  return { id: 1, name: '佣金' }
}
