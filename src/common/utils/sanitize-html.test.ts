/*
 * Feeds markup to sanitizeHtml and sanitizedText under the unit-test DOM and compares the exact
 * string that comes back, so attribute order and spacing count too. The DOM fixes must go in
 * before the first case, because the purifier is made on the first non-empty text and then shared
 * by the later cases.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installHappyDomPurifyFixes } from './testing/happy-dom-purify'
import { settings } from '@/config/settings'
import { sanitizeHtml, sanitizedText } from './sanitize-html'

// The braces keep the restore function from being returned: vitest would take a returned function
// as a teardown and call it.
beforeAll(() => {
  installHappyDomPurifyFixes()
})

describe('sanitizeHtml', () => {
  // In the script-handler row, src=x alone would resolve to a valid address on the file server, so
  // only the drop marker set for the handler removes that picture. The plain http link loses its
  // address only while example.com is not in settings.devHosts.
  it.each([
    ['keeps ordinary rich text', '<p style="color: red">你好<b>世界</b></p><ul><li>一</li></ul>', '<p style="color: red">你好<b>世界</b></p><ul><li>一</li></ul>'],
    ['drops scripts, also after other markup', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['drops event handlers on every element', '<div onclick="x()"><span onmouseover="y()">t</span></div>', '<div><span>t</span></div>'],
    ['drops style blocks, forms and frames', '<style>*{}</style><form><input value="1"></form><iframe src="https://a.example"></iframe>ok', 'ok'],
    ['keeps a picture with a safe address', '<img src="https://cdn.example.com/a.png" alt="a">', '<img src="https://cdn.example.com/a.png" alt="a">'],
    ['resolves a relative picture on the file server', '<img src="/upload/a.png">', `<img src="${settings.filesUrl}/upload/a.png">`],
    ['drops a picture that came with a script handler, address and all', '<p>a</p><img src=x onerror="window.__x=1">', '<p>a</p>'],
    ['drops a picture with an unsafe address', '<p>x<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img onerror="alert(1)"></p>', '<p>x</p>'],
    ['opens safe links in a new window without a handle on ours', '<a href="https://example.com/a" target="_self">l</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">l</a>'],
    ['keeps the text of a link with an unsafe address', '<a href="javascript:alert(1)">l</a><a href="http://example.com/">m</a>', '<a>l</a><a>m</a>'],
    ['drops svg and its script tricks', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>after', 'after'],
    ['neutralises unsafe video sources', '<video src="javascript:1" poster="https://a.example/p.jpg"></video>', '<video poster="https://a.example/p.jpg"></video>'],
  ])('%s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each([null, undefined, 12, { html: '<b>x</b>' }, ''])('turns %j into an empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('sanitizedText', () => {
  // The space added after a closing tag or a br is collapsed and trimmed afterwards: two
  // paragraphs give one space between them and none at the end.
  it.each([
    ['text of allowed markup', '<p>海上<b>花开</b></p><p>第二段</p>', '海上花开 第二段'],
    ['scripts and handlers give no text', '<img src=x onerror="window.__x=1"><script>window.__y=1</script>安全', '安全'],
    ['entities read as characters', '&lt;b&gt; &amp; 你好', '<b> & 你好'],
    ['line breaks become spaces', 'a<br>b', 'a b'],
    ['not a text', null, ''],
  ])('%s', (_label, input, expected) => {
    expect(sanitizedText(input)).toBe(expected)
  })
})
