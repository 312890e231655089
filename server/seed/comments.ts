/**
 * The episode comments the stand-in starts with. Every function returns fresh objects.
 *
 * Episode 1001 (drama 1, episode 1, free, so it plays signed out) holds 12 top comments, so the
 * sheet's pages are 10 + 2, newest first:
 * - 101 is user 1's own (the delete control shows on it when user 1 reads);
 * - 102 has 11 replies (pages 10 + 1), some of them answering other replies;
 * - 103 holds a known emoji code between two words, and user 1 likes it;
 * - 104 starts with a bracketed code that is no emoji;
 * - 105 carries a markup payload in its text and a script address as its picture;
 * - 106 has a picture from the file server's GIF library; 107 has two replies.
 * Episode 1002 holds two comments of its own; 1003 and every other episode have none.
 * The authors 501-508 are names only; they are no seeded accounts.
 */

export interface SeedComment {
  id: number
  playletItemId: number
  userId: number
  userNickName: string
  userAvatar: string
  content: string
  createTime: string
  starCount: number
  image: string
}

export interface SeedReply extends SeedComment {
  commentId: number
  /** the reply answered; null when the top comment itself is answered */
  replyId: number | null
  replyUserId: number
  replyUserNickName: string
}

export interface SeedLike {
  userId: number
  topLevel: boolean
  commentId: number
}

export interface CommentSeed {
  /** top comments, newest first */
  comments: SeedComment[]
  /** replies, newest first */
  replies: SeedReply[]
  likes: SeedLike[]
  /** the next id handed to a new comment or reply */
  nextId: number
}

/** The episode the comment tests open, and the other two the seed names. */
export const SEEDED_EPISODE = 1001
export const SECOND_EPISODE = 1002
export const EMPTY_EPISODE = 1003

/** The script address of comment 105's picture: it must never be shown. */
export const HOSTILE_IMAGE = 'javascript:window.__xss=3'
export const HOSTILE_CONTENT = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>我是来捣乱的'

type Author = [id: number, name: string, avatar: string]

function authors(filesBase: string): Record<number, Author> {
  const avatar = (n: number | 'default') => `${filesBase}/static/images/avatar/${n === 'default' ? 'default' : `avatar-${n}`}.png`
  return {
    1: [1, '林小屿', avatar(1)],
    2: [2, '周浩然', avatar(2)],
    501: [501, '追剧小能手', avatar(3)],
    502: [502, '夜猫子', avatar('default')],
    503: [503, '糖糖不吃糖', avatar(2)],
    504: [504, '路人甲', avatar('default')],
    505: [505, '云深粉', avatar(1)],
    506: [506, '霸道总裁爱看剧', avatar(3)],
    507: [507, '小鹿乱撞', avatar('default')],
    508: [508, '柠檬精', avatar(2)],
  }
}

// id, episode, author, content, time, likes, picture
type TopRow = [number, number, number, string, string, number, string?]

function topRows(filesBase: string): TopRow[] {
  return [
    [101, SEEDED_EPISODE, 1, '我先占个沙发[微笑]', '2026-03-12 21:30:00', 3],
    [102, SEEDED_EPISODE, 501, '一口气追到这里，男主太帅了！', '2026-03-12 20:45:10', 128],
    [103, SEEDED_EPISODE, 502, '笑死我了[大笑]这段台词绝了', '2026-03-12 19:02:33', 56],
    [104, SEEDED_EPISODE, 503, '[不存在的表情]有人知道片尾曲叫什么吗', '2026-03-12 18:20:00', 9],
    [105, SEEDED_EPISODE, 504, HOSTILE_CONTENT, '2026-03-12 17:11:11', 0, HOSTILE_IMAGE],
    [106, SEEDED_EPISODE, 505, '截图留念', '2026-03-12 16:00:00', 21, `${filesBase}/quenlow/static/gifs/dianzan.gif`],
    [107, SEEDED_EPISODE, 506, '女主的演技越来越好了', '2026-03-12 15:30:00', 14],
    [108, SEEDED_EPISODE, 507, '第一集就这么精彩[赞]', '2026-03-12 14:00:00', 7],
    [109, SEEDED_EPISODE, 508, '[爱心][爱心][爱心]', '2026-03-12 12:12:12', 33],
    [110, SEEDED_EPISODE, 502, '坐等更新', '2026-03-12 10:00:00', 2],
    [111, SEEDED_EPISODE, 503, '这个剧的配乐真好听', '2026-03-11 22:10:00', 5],
    [112, SEEDED_EPISODE, 504, '终于等到你，还好我没放弃', '2026-03-11 20:00:00', 1],
    [121, SECOND_EPISODE, 505, '第二集开始虐了', '2026-03-12 22:00:00', 4],
    [122, SECOND_EPISODE, 2, '[大笑]第二集的反转没想到', '2026-03-12 21:00:00', 6],
  ]
}

// id, top comment, author, content, time, likes, the reply answered (null: the top comment)
type ReplyRow = [number, number, number, string, string, number, number | null]

function replyRows(): ReplyRow[] {
  return [
    [211, 102, 1, '同意楼上，下一集更好看', '2026-03-13 09:00:00', 0, 210],
    [210, 102, 508, '男二也不错啊', '2026-03-13 08:30:00', 1, null],
    [209, 102, 507, '哈哈哈你们都好可爱', '2026-03-13 08:00:00', 0, 206],
    [208, 102, 506, '我也是一口气看完的', '2026-03-13 07:30:00', 2, null],
    [207, 102, 505, '帅是真的帅[爱心]', '2026-03-13 07:00:00', 5, null],
    [206, 102, 504, '别吵了，都帅', '2026-03-13 06:30:00', 3, 205],
    [205, 102, 503, '明明是女主更好看', '2026-03-13 06:00:00', 4, 202],
    [204, 102, 502, '+1', '2026-03-13 05:30:00', 0, null],
    [203, 102, 2, '演员是谁？', '2026-03-13 05:00:00', 1, null],
    [202, 102, 502, '男主确实帅[大笑]', '2026-03-13 04:30:00', 8, 201],
    [201, 102, 503, '我也觉得！', '2026-03-13 04:00:00', 6, null],
    [222, 107, 508, '她以前演过古装剧', '2026-03-13 10:00:00', 0, 221],
    [221, 107, 501, '是的，进步很大', '2026-03-13 09:40:00', 1, null],
  ]
}

export function seedComments(filesBase: string): CommentSeed {
  const people = authors(filesBase)
  const comments = topRows(filesBase).map(([id, playletItemId, author, content, createTime, starCount, image = '']): SeedComment => {
    const [userId, userNickName, userAvatar] = people[author]
    return { id, playletItemId, userId, userNickName, userAvatar, content, createTime, starCount, image }
  })
  const rows = replyRows()
  const replies = rows.map(([id, commentId, author, content, createTime, starCount, replyId]): SeedReply => {
    const [userId, userNickName, userAvatar] = people[author]
    const top = comments.find((c) => c.id === commentId)!
    const answered = replyId === null ? top : people[rows.find((r) => r[0] === replyId)![2]]
    const [replyUserId, replyUserNickName] = Array.isArray(answered) ? answered : [answered.userId, answered.userNickName]
    return {
      id, playletItemId: top.playletItemId, commentId, userId, userNickName, userAvatar, content, createTime, starCount, image: '',
      replyId, replyUserId, replyUserNickName,
    }
  })
  return { comments, replies, likes: [{ userId: 1, topLevel: true, commentId: 103 }], nextId: 1000 }
}
