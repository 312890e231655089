/*
 * Covers the address checks in two groups: safeUrl, with and without a base address, and
 * allowedUrl, which also demands a listed host. A refusal is expected as null rather than an empty
 * text, and an accepted address comes back in the normal form of the URL parser. Plain http passes
 * only on the development hosts faked below.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSafeUrl, safeUrl, allowedUrl } from './safe-url'

// An entry without a port admits any port on that host, while "localhost:5173" admits that port
// alone; the cases with ports 9999 and 8888 rest on this difference.
vi.mock('@/config/settings', () => ({ settings: { devHosts: ['127.0.0.1', 'localhost:5173'] } }))

describe('safeUrl', () => {
  // The expected texts are normalised: outer spaces go, scheme and host turn to lower case, and a
  // bare host gains its closing slash.
  it.each([
    ['https://cdn.example.com/a.mp4?x=1#t', 'https://cdn.example.com/a.mp4?x=1#t'],
    ['  https://example.com/path  ', 'https://example.com/path'],
    ['HTTPS://Example.COM', 'https://example.com/'],
    ['http://127.0.0.1:8888/files/a.png', 'http://127.0.0.1:8888/files/a.png'],
    ['http://127.0.0.1:9999/any-port', 'http://127.0.0.1:9999/any-port'],
    ['http://localhost:5173/#/pages/index', 'http://localhost:5173/#/pages/index'],
  ])('accepts %s', (input, expected) => {
    expect(safeUrl(input)).toBe(expected)
  })

  // The URL parser ignores case and drops tabs inside a scheme, so " JaVa\tScRiPt:" must be
  // refused like the plain spelling. The host has to match as a whole, since
  // "127.0.0.1.evil.example" begins with a listed one.
  it.each([
    ['http on a host that is not a development host', 'http://example.com/a'],
    ['http on a development host but another port than listed', 'http://localhost:8888/a'],
    ['http on a name that only starts like a development host', 'http://127.0.0.1.evil.example/a'],
    ['javascript', 'javascript:alert(1)'],
    ['javascript with tab and case tricks', ' JaVa\tScRiPt:alert(1)'],
    ['data', 'data:text/html;base64,PHNjcmlwdD4='],
    ['file', 'file:///etc/passwd'],
    ['blob', 'blob:https://example.com/1234'],
    ['mailto', 'mailto:a@b.c'],
    ['credentials in the address', 'https://user:pw@example.com/'],
    ['a root-relative path without base', '/static/images/logo.png'],
    ['a protocol-relative address without base', '//evil.example/x'],
    ['plain text', 'not a url'],
    ['empty', ''],
    ['https with no host', 'https://'],
  ])('refuses %s', (_label, input) => {
    expect(safeUrl(input)).toBeNull()
  })

  // The array matters here: turned into text it would read as a valid https address, so the type
  // has to be checked before parsing.
  it.each([null, undefined, 42, {}, ['https://example.com']])('refuses the non-text %j', (input) => {
    expect(safeUrl(input)).toBeNull()
    expect(isSafeUrl(input)).toBe(false)
  })

  // The rules apply to the resolved address: "/a.png" on an http base outside the development
  // hosts is refused, yet a full https address passes with that same base because it takes nothing
  // from it.
  it.each([
    ['/static/a.png', 'https://app.example.com/#/x', 'https://app.example.com/static/a.png'],
    ['img/a.png', 'https://app.example.com/dir/page', 'https://app.example.com/dir/img/a.png'],
    ['/a.png', 'http://127.0.0.1:8888', 'http://127.0.0.1:8888/a.png'],
    ['/a.png', 'http://example.com', null],
    ['javascript:alert(1)', 'https://app.example.com/', null],
    ['https://other.example.com/x', 'http://example.com', 'https://other.example.com/x'],
  ])('resolves %s against %s', (input, base, expected) => {
    expect(safeUrl(input, base)).toBe(expected)
  })
})

describe('allowedUrl', () => {
  // The first entry has no port, so 8443 passes; the second is bound to 8888, so port 9999 is
  // refused although safeUrl alone would accept it. Being listed does not lift the scheme rule:
  // http on files.example.com still gives null.
  const hosts = ['files.example.com', '127.0.0.1:8888']
  it.each<[string, string | null]>([
    ['https://files.example.com/app.apk', 'https://files.example.com/app.apk'],
    ['https://files.example.com:8443/app.apk', 'https://files.example.com:8443/app.apk'],
    ['https://evil.example.com/app.apk', null],
    ['https://files.example.com.evil.example/app.apk', null],
    ['http://files.example.com/app.apk', null],
    ['http://127.0.0.1:8888/downloads/a.apk', 'http://127.0.0.1:8888/downloads/a.apk'],
    ['http://127.0.0.1:9999/downloads/a.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    expect(allowedUrl(url, hosts)).toBe(expected)
  })
})
