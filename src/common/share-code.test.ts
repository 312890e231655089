import { describe, expect, it } from 'vitest'
import { isShareToken, looksLikeShareCode, markedToken, maxShareTextLength, newShareToken, shareTokenOf } from './share-code'

const token = 'LY7KQ3M9TB'
const shareText = `周浩然向你推荐短剧《云深不知归处》，复制整段文字打开澜屿剧场即可观看 ${markedToken(token)} http://127.0.0.1:4173/#/pages/share/h5Share/index?currentUrl=${token}`

describe('share code form', () => {
  it.each<[string, unknown, string | null]>([
    ['a whole share text', shareText, token],
    ['the marked token alone', `¥${token}¥`, token],
    ['full-width yen signs', `￥${token}￥`, token],
    ['the same token twice', `¥${token}¥ ¥${token}¥`, token],
    ['two different tokens', `¥${token}¥ ¥LY22222222¥`, null],
    ['a bare token without its marks', token, null],
    ['a lower-case token', `¥${token.toLowerCase()}¥`, null],
    ['letters left out of the alphabet', '¥LY0OIL1234¥', null],
    ['one character short', '¥LY7KQ3M9T¥', null],
    ['a password', 'Lanyu2026a', null],
    ['a card number', '6222 0212 3456 7890 123', null],
    ['an empty text', '', null],
    ['not a text', 42, null],
    ['a text that was marked as used keeps its token', `${shareText}^&^`, token],
  ])('%s', (_, text, expected) => {
    expect(shareTokenOf(text)).toBe(expected)
    expect(looksLikeShareCode(text)).toBe(expected !== null)
  })

  it('refuses a long text even when it carries a token', () => {
    const padded = `¥${token}¥`.padEnd(maxShareTextLength, '啊')
    expect(shareTokenOf(padded)).toBe(token)
    expect(shareTokenOf(`${padded}啊`)).toBeNull()
  })

  it('makes tokens of the form it recognises', () => {
    // the ends of the random range stay inside the alphabet
    const values = [0, 0.999999]
    let i = 0
    const made = newShareToken(() => values[i++ % values.length])
    expect(made).toBe('LY2Z2Z2Z2Z')
    expect(isShareToken(made)).toBe(true)
    expect(shareTokenOf(markedToken(made))).toBe(made)
    expect(isShareToken(newShareToken())).toBe(true)
  })
})
