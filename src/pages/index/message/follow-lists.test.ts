/*
 * Checks how conversations are laid over the three follow lists, and how the search and the badge
 * derive their values. The fixtures put partner 2 among the mutual and followed lists and partner
 * 3 among the mutual and fans lists, so one conversation can touch two lists at once.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, matchFollowLists, searchRows, type FollowLists } from './follow-lists'

const partner = (id: number, nickName: string) => ({ id, nickName })
/**
 * Builds new objects on each call, so no test can see another's changes.
 */
const lists = (): FollowLists => ({
  mutualAttentionList: [
    { userId: 2, mutualAttentionList: [partner(2, '周浩然')] },
    { userId: 3, mutualAttentionList: [partner(3, '新来的观众')] },
  ],
  focusList: [{ focusId: 2, focusList: [partner(2, '周浩然')] }],
  fansList: [{ userId: 3, fansList: [partner(3, '新来的观众')] }],
})
const message = (senderId: number, text: string) => ({ senderId, payload: { text } })

describe('matching the conversations to the follow lists', () => {
  it('a conversation with the partner gives unread count and last text, counted per relation', () => {
    const { lists: out, counts } = matchFollowLists(lists(), [{ userId: 2, unread: 3, lastMessage: message(2, '在吗') }])
    expect(out.mutualAttentionList[0]).toMatchObject({ lastMessage: '在吗', mutualAttentionList: [{ num: 3 }] })
    expect(out.focusList[0]).toMatchObject({ lastMessage: '在吗', focusList: [{ num: 3 }] })
    // The three unread messages count once in each list that holds partner 2, and the fans stay at
    // 0.
    expect(counts).toEqual({ 1: 3, 2: 3, 3: 0 })
  })

  it('a conversation matched by its sender only gives the text, not the count', () => {
    // No partner has the id 'group-1', so only the sender, 3, can match.
    const { lists: out, counts } = matchFollowLists(lists(), [{ userId: 'group-1', unread: 4, lastMessage: message(3, '群里见') }])
    expect(out.mutualAttentionList[1].lastMessage).toBe('群里见')
    expect(out.mutualAttentionList[1].mutualAttentionList![0].num).toBeUndefined()
    expect(counts).toEqual({ 1: 0, 2: 0, 3: 0 })
  })

  it('with two conversations for one partner the later one wins the text, both count', () => {
    const { lists: out, counts } = matchFollowLists(lists(), [
      { userId: 3, unread: 2, lastMessage: message(3, '第一条') },
      { userId: 'group-1', unread: 1, lastMessage: message(3, '第二条') },
    ])
    // The first conversation matches by partner id and sets the number 2. The second matches by
    // its sender alone, so it replaces the text and leaves the numbers as they were.
    expect(out.mutualAttentionList[1]).toMatchObject({ lastMessage: '第二条', mutualAttentionList: [{ num: 2 }] })
    expect(counts[1]).toBe(2)
  })

  it('leaves the given lists untouched and copes with missing ones', () => {
    const given = lists()
    // The sender is not the partner here; the matching userId is enough to set a text on the copy.
    matchFollowLists(given, [{ userId: 2, unread: 1, lastMessage: message(1, '我发的') }])
    expect(given.mutualAttentionList[0].lastMessage).toBeUndefined()
    expect(matchFollowLists(null, []).lists).toEqual({ mutualAttentionList: [], focusList: [], fansList: [] })
  })

  // An empty search keeps all rows, since every string includes the empty string.
  it.each<[string, string[]]>([
    ['', ['周浩然', '新来的观众']],
    ['浩', ['周浩然']],
    ['nobody', []],
  ])('search "%s" → %j', (search, names) => {
    expect(searchRows(lists().mutualAttentionList, search).map((e) => e.mutualAttentionList![0].nickName)).toEqual(names)
  })

  it.each([[0, null], [5, '5']])('an unread total of %i badges %j', (total, text) => {
    expect(badgeText(total)).toBe(text)
  })
})
