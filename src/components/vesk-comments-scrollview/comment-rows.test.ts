/*
 * Checks how server comments become display rows, how ids are taken from rows and how a page is
 * stripped of rows already held. Malformed fields get their own cases, since a row must still be
 * built when the server sends the wrong kinds.
 */
import { describe, expect, it } from 'vitest'
import type { DramaComment } from '@/common/request/comment-records'
import { expandText, sourceId, toCommentRow, toReplyRow, unseen } from './comment-rows'

const emoji = [{ alt: '[赞]', url: 'zan.gif' }]
/**
 * Overrides are spread last, so a field given as undefined really replaces the default; the
 * missing-fields case relies on this.
 */
const comment = (fields: Partial<DramaComment> = {}): DramaComment => ({
  id: 7, userId: 3, userNickName: '路人甲', userAvatar: 'https://files.test/a.png', content: '好[赞]', createTime: '2026-03-12 10:00:00',
  starCount: 5, starred: true, image: '', ...fields,
})

describe('rows from the server', () => {
  it('makes a top comment row in its first reply state', () => {
    const row = toCommentRow(comment({ childrenCount: 11 }), emoji)
    expect(row).toMatchObject({
      userID: 3, username: '路人甲', time: '2026-03-12 10:00:00', like_n: 5, mylike: true, imageURL: '',
      sonpinlunLength: 11, sonpinlunText: '展开11条回复', sonPinlun: [], sonPinlunStatus: 'noopen', sonPinlunPage: 1,
    })
    // "好" becomes one text node and the code "[赞]" one picture node.
    expect(row.pinlunContent.map((n) => n.name)).toEqual(['text', 'img'])
  })

  it('makes a reply row naming the author answered', () => {
    expect(toReplyRow(comment({ replyUserNickName: '夜猫子', replyUserId: 502, commentId: 1 }), emoji)).toMatchObject({
      huifuUser: '路人甲', gethuifuUser: '夜猫子', gethuifuUserID: 502,
    })
  })

  it.each([
    ['fields of the wrong kind', { userNickName: { html: '<b>' }, starCount: 'many', starred: 'yes', image: 5, childrenCount: -2 }],
    ['missing fields', { userNickName: undefined, starCount: undefined, starred: undefined, image: undefined, childrenCount: undefined }],
  ])('reads %s as empty', (_name, fields) => {
    const row = toCommentRow(comment(fields as Partial<DramaComment>), emoji)
    // 'many' is not numeric and -2 is not positive, so both counts read 0, and a zero count leaves
    // the expand text empty. 'yes' is not the boolean true, so the like is false.
    expect([row.username, row.like_n, row.mylike, row.sonpinlunLength, row.sonpinlunText]).toEqual(['', 0, false, 0, ''])
    // Only the type is checked because the rows differ: image 5 becomes the text "5", a missing
    // one "".
    expect(typeof row.imageURL).toBe('string')
  })

  it.each([[0, ''], [1, '展开1条回复']])('expand text for %i replies', (n, expected) => {
    expect(expandText(n)).toBe(expected)
  })

  it.each([
    [{ _sourceData: { id: 3 } }, 3],
    [{ _sourceData: { id: '' } }, null],
    [{ _sourceData: {} }, null],
    [undefined, null],
  ])('sourceId(%j)', (row, id) => {
    expect(sourceId(row)).toBe(id)
  })

  // Id 2 is on both sides and is dropped; 3 is new and stays.
  it('keeps only rows not held yet', () => {
    const held = [{ _sourceData: { id: 1 } }, { _sourceData: { id: 2 } }]
    expect(unseen(held, [{ _sourceData: { id: 2 } }, { _sourceData: { id: 3 } }])).toEqual([{ _sourceData: { id: 3 } }])
  })
})
