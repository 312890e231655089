/*
 * Checks the conversion on short texts, among them 发, which becomes 髮 in 头发 but 發 in 发现 and so
 * depends on its phrase.
 */
import { describe, expect, it } from 'vitest'
import { traditionalized } from './traditional'

describe('traditionalized', () => {
  it.each([
    ['单个字', '简体中文', '簡體中文'],
    ['by phrase, not by character', '头发很长', '頭髮很長'],
    ['the same character by phrase', '发现', '發現'],
    ['markup, digits, Latin and punctuation untouched', '<b>第1章</b> & 这，是。ABC', '<b>第1章</b> & 這，是。ABC'],
    ['already traditional', '風雨', '風雨'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(traditionalized(text)).toBe(expected)
  })
})
