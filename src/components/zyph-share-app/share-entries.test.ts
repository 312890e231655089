/*
 * Checks the two pure helpers behind the share popup. `providerList` turns the phone's answer
 * about its share services into a row of entries, compared here by name so that both content and
 * order are fixed. `shareTextsOf` turns an untyped server answer into three texts or null. Neither
 * needs a platform or a server, so each case is plain data in and data out.
 */
import { describe, expect, it } from 'vitest'
import { providerList, shareTextsOf } from './share-entries'

describe('the share row', () => {
  it.each<[string, Parameters<typeof providerList>[0], string[]]>([
    ['no outside apps', { ok: true, value: [] }, ['复制链接', '更多']],
    ['WeChat only', { ok: true, value: ['weixin'] }, ['分享到微信好友', '分享到微信朋友圈', '复制链接', '更多']],
    ['QQ before WeChat in the answer, and others ignored', { ok: true, value: ['sinaweibo', 'qq', 'weixin'] },
      ['分享到微信好友', '分享到微信朋友圈', '分享到QQ', '复制链接', '更多']],
    ['a failed answer', { ok: false, reason: 'failed' }, ['复制链接', '更多']],
  ])('%s', (_, services, names) => {
    // The second argument is left out, so `shareSheet` takes its default of true and "更多" closes
    // each of these rows.
    expect(providerList(services).map((e) => e.name)).toEqual(names)
  })

  it('a browser without a system share sheet is not offered "更多"', () => {
    expect(providerList({ ok: true, value: [] }, false).map((e) => e.name)).toEqual(['复制链接'])
  })

  it('marks only the moments entry with the timeline scene', () => {
    const row = providerList({ ok: true, value: ['weixin', 'qq'] })
    // Entries without a `type` are filtered out first, so this also fails if the friends or QQ
    // entry ever gains a scene.
    expect(row.filter((e) => e.type).map((e) => [e.name, e.type])).toEqual([['分享到微信朋友圈', 'WXSceneTimeline']])
  })
})

describe('share texts', () => {
  it.each<[string, unknown, ReturnType<typeof shareTextsOf>]>([
    ['a record', { assembled: 'A ¥LYQ7M3K9TZ¥', shareString: 'S', url: 'https://h5.example.com/x' },
      { assembled: 'A ¥LYQ7M3K9TZ¥', shareString: 'S', url: 'https://h5.example.com/x' }],
    ['a plain text as all three', '¥LYQ7M3K9TZ¥', { assembled: '¥LYQ7M3K9TZ¥', shareString: '¥LYQ7M3K9TZ¥', url: '¥LYQ7M3K9TZ¥' }],
    ['a record with missing parts', { assembled: 'A' }, { assembled: 'A', shareString: '', url: '' }],
    ['a record without the whole text', { shareString: 'S' }, null],
    ['an empty text', '', null],
    ['nothing', null, null],
  ])('%s', (_, data, texts) => {
    // `assembled` decides: without it the result is null even when `shareString` is there, while
    // the other two merely fall back to empty texts.
    expect(shareTextsOf(data)).toEqual(texts)
  })
})
