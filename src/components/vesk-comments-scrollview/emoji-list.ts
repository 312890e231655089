/** One emoji of the comment input: the code a comment's text holds and its picture's file name. */
export interface EmojiEntry {
  /** the bracketed code, brackets included */
  alt: string
  /** the picture's file name inside the file server's emoji folder */
  url: string
}

/** The emoji offered by the input and recognised in comment texts, in the panel's order. */
export const emojiList: readonly EmojiEntry[] = Object.freeze([
  { alt: '[微笑]', url: 'weixiao.png' },
  { alt: '[大笑]', url: 'daxiao.png' },
  { alt: '[偷笑]', url: 'touxiao.png' },
  { alt: '[害羞]', url: 'haixiu.png' },
  { alt: '[亲亲]', url: 'qinqin.png' },
  { alt: '[抱抱]', url: 'baobao.png' },
  { alt: '[鼓掌]', url: 'guzhang.png' },
  { alt: '[再见]', url: 'zaijian.png' },
  { alt: '[酷]', url: 'ku.png' },
  { alt: '[惊讶]', url: 'jingya.png' },
  { alt: '[疑问]', url: 'yiwen.png' },
  { alt: '[晕]', url: 'yun.png' },
  { alt: '[哭泣]', url: 'kuqi.png' },
  { alt: '[流泪]', url: 'liulei.png' },
  { alt: '[生气]', url: 'shengqi.png' },
  { alt: '[爱心]', url: 'aixin.gif' },
  { alt: '[玫瑰]', url: 'meigui.png' },
  { alt: '[赞]', url: 'zan.gif' },
  { alt: '[加油]', url: 'jiayou.png' },
  { alt: '[OK]', url: 'ok.png' },
].map((entry) => Object.freeze(entry)))
