/*
 * Checks which sandbox tokens a framed address gets when its origin is held against a fixed app
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './frame-sandbox'

const APP = 'https://app.lanyu.example'

describe('frameSandbox', () => {
  // The hash route is no part of an origin, so the second address matches the app's; the third
  // makes URL throw.
  it.each([
    ['another origin keeps its origin', 'https://pay.example/cashier?id=1', true],
    ['the app origin loses it', `${APP}/#/pages/index/default/default`, false],
    ['an unreadable address loses it', 'not a url', false],
  ])('%s', (_, src, sameOrigin) => {
    const tokens = frameSandbox(src, APP).split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
  })
})
