import { globalConstVars } from '@/config/constants'
import type { EmojiEntry } from './emoji-list'

export interface ImageNode {
  name: 'img'
  attrs: { id: 'img'; src: string; style: '' }
}

export interface TextNode {
  name: 'text'
  type: 'text'
  text: string
}

/** What a comment's text is shown as: pictures for known emoji codes, every other character as text. */
export type ContentNode = ImageNode | TextNode

/** "[" then anything but brackets, parentheses and "|", then "]" */
const bracketedCode = /^\[[^[\]()|]*\]/

/**
 * Turns a comment's text into display nodes. Nothing in the text is ever read as markup:
 * the only pictures are our own emoji, addressed inside the emoji folder.
 */
export function parsePinglun(content: unknown, emojilist: readonly EmojiEntry[], folder = globalConstVars.onlineEmojiPath): ContentNode[] {
  if (typeof content !== 'string' || content === '') return []
  const byAlt = new Map(emojilist.map((entry) => [entry.alt, entry]))
  const nodes: ContentNode[] = []
  let rest = content
  while (rest !== '') {
    const code = rest.startsWith('[') ? bracketedCode.exec(rest)?.[0] : undefined
    const entry = code === undefined ? undefined : byAlt.get(code)
    if (code !== undefined && entry) {
      nodes.push({ name: 'img', attrs: { id: 'img', src: folder + entry.url, style: '' } })
      rest = rest.slice(code.length)
      continue
    }
    // one code point, so an emoji made of two UTF-16 units stays whole
    const char = String.fromCodePoint(rest.codePointAt(0)!)
    nodes.push({ name: 'text', type: 'text', text: char })
    rest = rest.slice(char.length)
  }
  return nodes
}
