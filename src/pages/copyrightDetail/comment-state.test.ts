/*
 * Drives the comment state through its functions the way a page would: top comments are loaded,
 * then replies, posts, removals and likes change the same state object in place. The tests read
 * the list, the total, the reply counts and the reply paging afterwards, since one action has to
 * keep several of these in step.
 */
import { describe, expect, it } from 'vitest'
import type { CopyrightComment } from '@/common/request/copyright-comment-records'
import {
  appendReplies,
  appendTopPage,
  applyLike,
  clearReply,
  initialCommentState,
  insertPosted,
  mergeById,
  removeEntry,
  replyLines,
  type CommentState,
} from './comment-state'

const row = (id: number, fields: Partial<CopyrightComment> = {}): CopyrightComment => ({ id, userId: 2, content: `c${id}`, star: 0, parentId: 0, copyrightId: 102, ...fields })
/**
 * Consecutive ids from the given one, all under comment 1.
 */
const replies = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i, { parentId: 1 }))
const writer = { id: 1, nickName: '林小屿', avatarImage: 'a.png' }

/**
 * The total of 25 is larger than the two rows loaded, so a test can tell the reported total from
 * the length of the list. Only comment 1 is given a reply count.
 */
function withTop(childrenNums = 15): CommentState {
  const state = initialCommentState()
  appendTopPage(state, { totalCount: 25, list: [row(1, { childrenNums }), row(2)] })
  return state
}

describe('reply merge', () => {
  it.each<[string, number[], number[]]>([
    ['keeps the order of first appearance', [3, 1, 2], [3, 1, 2]],
    ['drops a repeated id', [1, 2, 1, 3], [1, 2, 3]],
  ])('%s', (_, ids, merged) => {
    expect(mergeById(ids.map((id) => ({ id }))).map((r) => r.id)).toEqual(merged)
  })

  it('takes the copy that came last, where the first stood', () => {
    expect(mergeById([{ id: 1, v: 'old' }, { id: 2, v: 'x' }, { id: 1, v: 'new' }])).toEqual([{ id: 1, v: 'new' }, { id: 2, v: 'x' }])
  })

  it('a reply just written, then a page holding it: shown once', () => {
    const state = withTop()
    insertPosted(state, { id: 9001, parentId: 1 }, { content: '同意', city: '浙江', copyrightId: 102 }, writer)
    // The page has ten rows, one of them the reply already inserted. The merge leaves ten replies
    // with 9001 still first, and the count stays at 16 because only the insertion raised it. The
    // full page also moves the paging on to 2.
    appendReplies(state, 1, [row(9001, { parentId: 1, content: '同意' }), ...replies(8001, 9)])
    const parent = state.commentList[0]!
    expect(parent.child.map((c) => c.id)).toEqual([9001, 8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008, 8009])
    expect(parent.childrenNums).toBe(16)
    expect(state.replyPageInfo[1]).toBe(2)
  })

  it('a short page keeps the paging; "收起" forgets it', () => {
    const state = withTop()
    appendReplies(state, 1, replies(8001, 10))
    // Ten rows moved the paging to 2; these five add to the list but leave it at 2.
    appendReplies(state, 1, replies(8011, 5))
    expect([state.commentList[0]!.child.length, state.replyPageInfo[1]]).toEqual([15, 2])
    clearReply(state, 1)
    expect([state.commentList[0]!.child.length, state.replyPageInfo[1]]).toEqual([0, undefined])
  })
})

describe('counts', () => {
  // The numbers are the total, the top comments shown and the reply count of comment 1, with -1
  // when that comment is gone. Removing comment 1 lowers the total by one, to 24, and not by its
  // 15 replies as well. A reply whose parent is not in the list still raises the total to 26.
  it.each<[string, (s: CommentState) => void, number, number, number]>([
    ['a top comment', (s) => insertPosted(s, { id: 9001, parentId: 0 }, { content: 'x', city: '', copyrightId: 102 }, writer), 26, 3, 15],
    ['a reply', (s) => insertPosted(s, { id: 9001, parentId: 1 }, { content: 'x', city: '', copyrightId: 102 }, writer), 26, 2, 16],
    ['a reply to a comment no longer shown', (s) => insertPosted(s, { id: 9001, parentId: 77 }, { content: 'x', city: '', copyrightId: 102 }, null), 26, 2, 15],
    ['removing a top comment with replies', (s) => removeEntry(s, { id: 1 }), 24, 1, -1],
    ['removing a loaded reply', (s) => { appendReplies(s, 1, replies(8001, 10)); removeEntry(s, { id: 8003, type: 1 }) }, 24, 2, 14],
  ])('after %s', (_, act, total, tops, childrenOfFirst) => {
    const state = withTop()
    act(state)
    expect(state.totalCount).toBe(total)
    expect(state.commentList).toHaveLength(tops)
    const first = state.commentList.find((c) => c.id === 1)
    expect(first ? first.childrenNums : -1).toBe(childrenOfFirst)
  })

  it('a new row carries the writer\'s record, or empty fields without one', () => {
    const state = withTop()
    state.value = '好剧'
    // With no parentId the row goes in as a top comment, at the front: after the second insertion
    // 9002 is at index 0 and 9001 at index 1.
    insertPosted(state, { id: 9001 }, { content: '好剧', city: '浙江', copyrightId: 102 }, writer)
    insertPosted(state, { id: 9002 }, { content: '再来', city: '', copyrightId: 102 }, undefined)
    expect(state.commentList[1]).toMatchObject({ id: 9001, userId: 1, nickName: '林小屿', avatar: 'a.png', createTime: '刚刚', city: '浙江', star: 0, child: [] })
    expect(state.commentList[0]).toMatchObject({ id: 9002, userId: 0, nickName: '', avatar: '' })
    // Posting also empties the input text that was set above.
    expect(state.value).toBe('')
  })

  it('removal of a row that is gone reports it', () => {
    const state = withTop()
    // Neither id is loaded, so the total must stay at 25; lowering it here would count a removal
    // that did not happen.
    expect(removeEntry(state, { id: 5 })).toBe(false)
    expect(removeEntry(state, { id: 8001, type: 1 })).toBe(false)
    expect(state.totalCount).toBe(25)
  })
})

describe('likes and lines', () => {
  // Comment 2 starts with 0 stars and no like, so the flip gives 1, while an answer's 7 is taken
  // as it stands.
  it.each<[string, unknown, boolean, number]>([
    ['the answer decides', { whetherLiked: true, star: 7 }, true, 7],
    ['without one the row flips', null, true, 1],
  ])('%s', (_, answer, liked, star) => {
    const state = withTop()
    expect(applyLike(state, 2, undefined, answer as never)).toBe(true)
    expect([state.commentList[1]!.whetherLiked, state.commentList[1]!.star]).toEqual([liked, star])
  })

  // "count" stands alone while no reply is shown, "more" needs replies left to load, and "fold"
  // needs at least one shown. Loading puts its own line in place of "more".
  it.each<[number, number, boolean, string[]]>([
    [15, 0, false, ['count']],
    [15, 10, false, ['more', 'fold']],
    [15, 15, false, ['fold']],
    [15, 10, true, ['loading', 'fold']],
    [0, 0, false, []],
  ])('%i replies, %i shown, loading %s', (total, shown, loading, lines) => {
    const state = withTop(total)
    appendReplies(state, 1, replies(8001, shown))
    const flags = replyLines(state.commentList[0]!, loading)
    // Keeps the names of the flags that are on, in the object's key order, so the expected arrays
    // also fix that order.
    expect(Object.entries(flags).filter(([, on]) => on).map(([k]) => k)).toEqual(lines)
  })
})
