import type { CopyrightComment } from '../../src/common/request/copyright-comment-records.ts'

/** A comment as the stand-in keeps it: the writer's name and picture come from the user record. */
export type StoredCopyrightComment = Omit<CopyrightComment, 'avatar' | 'nickName' | 'whetherLiked' | 'childrenNums'>

export interface CopyrightCommentSeed {
  comments: StoredCopyrightComment[]
  likes: { userId: number; commentId: number }[]
  nextId: number
}

export const HOSTILE_COMMENT = '<img src=x onerror="window.__xss=1">好看<script>window.__xss=2</script>'

const time = (day: number, minute: number) => `2026-05-${String(day).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`

/**
 * Copyright 101 has 12 top comments (pages of 10 + 2), user 1's own among them, one without a city
 * and one whose text is a markup payload; 102 exactly 10, the first of them with 15 replies (user 1
 * wrote two); 103 none. Lists are newest first.
 */
export function seedCopyrightComments(): CopyrightCommentSeed {
  const comments: StoredCopyrightComment[] = []
  let id = 7000
  const top = (copyrightId: number, userId: number, content: string, day: number, city = '浙江') => {
    id += 1
    comments.push({ id, userId, content, createTime: time(day, id % 60), city, star: id % 4, parentId: 0, copyrightId })
    return id
  }
  for (let n = 12; n >= 1; n--) {
    const content = n === 12 ? '期待这部剧的版权收益！' : n === 11 ? HOSTILE_COMMENT : `第${n}条评论：这部作品很有潜力。`
    top(101, n % 2 === 0 ? 1 : 2, content, n, n === 10 ? '' : n % 3 === 0 ? '广东' : '浙江')
  }
  let many = 0
  for (let n = 10; n >= 1; n--) {
    const made = top(102, n % 2 === 0 ? 2 : 1, `逆光而行的第${n}条评论`, n + 10)
    if (n === 10) many = made
  }
  let replyId = 8000
  for (let n = 15; n >= 1; n--) {
    replyId += 1
    comments.push({
      id: replyId,
      userId: n <= 2 ? 1 : 2,
      content: `第${n}条回复`,
      createTime: time(25, n),
      city: '上海',
      star: n === 15 ? 3 : 0,
      parentId: many,
      copyrightId: 102,
    })
  }
  return { comments, likes: [{ userId: 1, commentId: 7001 }], nextId: 9000 }
}
