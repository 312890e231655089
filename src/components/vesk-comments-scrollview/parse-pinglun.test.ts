/*
 * Checks how comment text is split into picture and character nodes, mainly through a compact
 * string view, with one case comparing the exact node objects.
 */
import { describe, expect, it } from 'vitest'
import { parsePinglun, type ContentNode } from './parse-pinglun'

const folder = 'https://files.test/quenlow/static/emojis/qq/'
const list = [
  { alt: '[微笑]', url: 'weixiao.png' },
  { alt: '[赞]', url: 'zan.gif' },
]

/** a compact view: pictures as <file>, text nodes joined */
function shape(nodes: ContentNode[]): string {
  // Cuts the folder off by length, leaving the bare file name between angle brackets.
  return nodes.map((n) => (n.name === 'img' ? `<${n.attrs.src.slice(folder.length)}>` : n.text)).join('')
}

describe('parsePinglun', () => {
  // In "[[微笑]]" the first bracket cannot open a code, because a code may not contain another "[".
  // It becomes text, the inner code matches, and the last "]" is text again.
  it.each([
    ['a known code between two words', '好看[微笑]真的', '好看<weixiao.png>真的'],
    ['codes side by side', '[赞][赞]', '<zan.gif><zan.gif>'],
    ['an unknown code stays as typed', '[不存在]嗯', '[不存在]嗯'],
    ['a bracket inside a bracket', '[[微笑]]', '[<weixiao.png>]'],
    ['parentheses or a bar break a code', '[微(笑][a|b]', '[微(笑][a|b]'],
    ['an unclosed code', '[微笑', '[微笑'],
    ['markup is only characters', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%s', (_name, content, expected) => {
    expect(shape(parsePinglun(content, list, folder))).toBe(expected)
  })

  // "😀" takes two UTF-16 units, so cutting by unit would split it into two broken nodes.
  it('makes one text node per code point and the picture node the view expects', () => {
    const nodes = parsePinglun('a😀[微笑]', list, folder)
    expect(nodes).toEqual([
      { name: 'text', type: 'text', text: 'a' },
      { name: 'text', type: 'text', text: '😀' },
      { name: 'img', attrs: { id: 'img', src: `${folder}weixiao.png`, style: '' } },
    ])
  })

  it.each([undefined, null, '', 42])('%j gives an empty display', (content) => {
    expect(parsePinglun(content, list, folder)).toEqual([])
  })
})
