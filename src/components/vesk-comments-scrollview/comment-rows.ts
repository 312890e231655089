/*
 * Turns server comments into the rows the comment list shows, top comments and replies alike. Both
 * kinds go through one shared builder that coerces each displayed field and keeps the source
 * record; ids for later requests and for dropping duplicates are read from that record, not from
 * the display fields.
 */
import { globalConstVars } from '@/config/constants'
import type { DramaComment } from '@/common/request/comment-records'
import type { EmojiEntry } from './emoji-list'
import { parsePinglun, type ContentNode } from './parse-pinglun'

const { sonPinlunStatus } = globalConstVars

export type SonPinlunStatus = (typeof sonPinlunStatus)[keyof typeof sonPinlunStatus]

/** Fields every shown comment has, top comment or reply. */
interface ShownComment {
  userID: number | string
  username: string
  headimage: string
  pinlunContent: ContentNode[]
  time: string
  like_n: number
  mylike: boolean
  imageURL: string
  /**
   * The server record itself, not a copy. sourceId and unseen read the id from here, so a row must
   * keep it.
   */
  _sourceData: DramaComment
}

export interface ReplyRow extends ShownComment {
  huifuUser: string
  gethuifuUser: string
  gethuifuUserID: number | string
}

export interface CommentRow extends ShownComment {
  sonpinlunLength: number
  sonpinlunText: string
  sonPinlun: ReplyRow[]
  sonPinlunStatus: SonPinlunStatus
  sonPinlunPage: number
}

/** The server's fields are untrusted: texts stay texts, counts stay counts. */
function text(value: unknown): string {
  // A finite number becomes its decimal text, so 5 gives "5"; NaN, objects, null and undefined
  // give "".
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function count(value: unknown): number {
  // Numeric text is accepted, so "12" counts as 12 and 3.7 is cut to 3. Blank text stays a string
  // and fails the number test below, giving 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Keeps the id's own type, so a number is not turned into text; any other kind becomes "".
 */
function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export function expandText(childrenCount: number): string {
  // No replies means no label: 11 gives "展开11条回复", 0 gives "".
  return childrenCount > 0 ? ['展开', childrenCount, '条回复'].join('') : ''
}

function shown(source: DramaComment, emojilist: readonly EmojiEntry[]): ShownComment {
  return {
    userID: idOf(source.userId),
    username: text(source.userNickName),
    headimage: text(source.userAvatar),
    pinlunContent: parsePinglun(source.content, emojilist),
    time: text(source.createTime),
    like_n: count(source.starCount),
    mylike: source.starred === true,
    imageURL: text(source.image),
    _sourceData: source,
  }
}

export function toCommentRow(source: DramaComment, emojilist: readonly EmojiEntry[]): CommentRow {
  // Coerced once, so the stored length and the label built from it cannot disagree.
  const children = count(source.childrenCount)
  return {
    ...shown(source, emojilist),
    sonpinlunLength: children,
    sonpinlunText: expandText(children),
    sonPinlun: [],
    sonPinlunStatus: sonPinlunStatus.NOOPEN,
    sonPinlunPage: 1,
  }
}

/**
 * The reply's author fills both username and huifuUser; the gethuifu fields name the person
 * answered, and are empty when the server sends none.
 */
export function toReplyRow(source: DramaComment, emojilist: readonly EmojiEntry[]): ReplyRow {
  return {
    ...shown(source, emojilist),
    huifuUser: text(source.userNickName),
    gethuifuUser: text(source.replyUserNickName),
    gethuifuUserID: idOf(source.replyUserId),
  }
}

/** The id every operation sends for a row; null when the row has none worth sending. */
export function sourceId(row: { _sourceData?: { id?: unknown } } | undefined | null): number | string | null {
  const id = row?._sourceData?.id
  // 0 is a finite number and passes; NaN, infinities and "" give null.
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null
}

/** Rows of a page that are not already shown: a comment written meanwhile shifts the server's pages by one. */
export function unseen<T extends { _sourceData: { id: unknown } }>(held: readonly T[], page: readonly T[]): T[] {
  // A Set compares without converting, so 7 and "7" count as different ids. Duplicates inside the
  // page itself are not removed.
  const ids = new Set(held.map((row) => row._sourceData.id))
  return page.filter((row) => !ids.has(row._sourceData.id))
}
