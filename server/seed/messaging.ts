/** One message of the messaging sandbox. */
export interface SeedMessage {
  from: number
  text: string
  time: string
  /** read by everyone in the conversation but its sender */
  read: boolean
}

/** A conversation as its owner sees it: with a person (`userId`) or a group named by text. */
export interface SeedConversation {
  owner: number
  userId: number | string
  messages: SeedMessage[]
}

/**
 * User 1's conversations: 周浩然 (2) has sent three unread, 新来的观众 (3) two unread and is also
 * the last writer of a reading group, and with 版权会员用户 (455) the last word was user 1's own.
 * The unread messages make 5.
 */
export function seedConversations(): SeedConversation[] {
  const msg = (from: number, text: string, time: string, read: boolean): SeedMessage => ({ from, text, time, read })
  return [
    { owner: 1, userId: 2, messages: [msg(1, '这部剧好看吗', '09:10', true), msg(2, '超好看', '09:12', false), msg(2, '第六集反转了', '09:13', false), msg(2, '明天一起追剧吗？', '09:15', false)] },
    { owner: 1, userId: 3, messages: [msg(3, '你好呀', '10:01', false), msg(3, '推荐一部短剧给我吧', '10:02', false)] },
    { owner: 1, userId: 'group-reading', messages: [msg(2, '本周读《海上花开》', '11:00', true), msg(3, '我读到第三章了', '11:20', true)] },
    { owner: 1, userId: 455, messages: [msg(455, '版权认购开始了', '08:00', true), msg(1, '收到，谢谢', '08:05', true)] },
  ]
}

/** Who follows whom: [follower, followed]. 1 and 2, 3, 455 follow each other; 1 follows 452; 651 follows 1. */
export function seedFollows(): [number, number][] {
  return [
    [1, 2], [2, 1],
    [1, 3], [3, 1],
    [1, 455], [455, 1],
    [1, 452],
    [651, 1],
  ]
}
