// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cleanRichText } from './rich-text.ts'

describe('cleanRichText', () => {
  it.each([
    ['plain text stays as typed', '第一行\n第二行 & 更多 "引号"', '第一行\n第二行 & 更多 "引号"'],
    ['a lone angle bracket is text', '1 < 2 > 0', '1 < 2 > 0'],
    ['formatting stays, attributes go', '<p class="x" onclick="alert(1)">好<b style="color:red">看</b></p>', '<p>好<b>看</b></p>'],
    ['a script goes with its content', '前<script>alert(1)</script>后', '前后'],
    ['an unclosed script takes the rest', '前<script>alert(1)', '前'],
    ['a picture with a handler goes', '<img src=x onerror=alert(1)>文', '文'],
    ['a link keeps its text only', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a broken tag becomes text', '<p>a</p><img src=x onerror=alert(1)', '<p>a</p>&lt;img src=x onerror=alert(1)'],
    ['comments go', '<p>a<!-- <script>x</script> --></p>', '<p>a</p>'],
  ])('%s', (_name, input, expected) => {
    // The comparison is exact, escapes included. In the broken tag row the img has no closing
    // bracket, so the tag pattern skips it; the last step then escapes every remaining "<" and
    // restores just the plain kept tags, which gives <p>a</p>&lt;img and so on.
    expect(cleanRichText(input)).toBe(expected)
  })
})
