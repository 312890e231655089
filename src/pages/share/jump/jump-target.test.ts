/*
 * Lists, as tables of query and outcome, where a share link leads and which sharer code is read
 * from it. The expected targets are fixed page paths that take only ids and kinds from the query;
 * a route, a web address or a missing id leads to the home page instead.
 */
import { describe, expect, it } from 'vitest'
import { jumpTarget, sharerCodeOf } from './jump-target'

// A `playletId` needs no `page` to open a drama, while `page` 5 needs an article or notice id. Odd
// secondary values fall back instead of cancelling the jump: `isFromSearch` 'x' becomes '1', and
// `articleType` '9' gives `idType` '1'. The kind must be a whole number: '5abc' goes home, though
// a lenient parse would read 5 and open article 3.
describe('jumpTarget', () => {
  it.each<[string, Record<string, string>, ReturnType<typeof jumpTarget>]>([
    ['a drama', { playletId: '3', isFromSearch: '1', sharerId: 'LY000001' }, { kind: 'page', path: 'pages/shortPlay/detail/index', query: { id: '3', isFromSearch: '1' } }],
    ['a drama from search', { playletId: '3', isFromSearch: '2' }, { kind: 'page', path: 'pages/shortPlay/detail/index', query: { id: '3', isFromSearch: '2' } }],
    ['a drama with an odd isFromSearch', { playletId: '3', isFromSearch: 'x' }, { kind: 'page', path: 'pages/shortPlay/detail/index', query: { id: '3', isFromSearch: '1' } }],
    ['an article', { page: '5', articleId: '30', articleType: '1' }, { kind: 'page', path: 'pages/article/details/details', query: { id: '30', idType: '1' } }],
    ['a message', { page: '5', articleId: '1', articleType: '3' }, { kind: 'page', path: 'pages/article/details/details', query: { id: '1', idType: '3' } }],
    ['an article of an unknown kind', { page: '5', articleId: '30', articleType: '9' }, { kind: 'page', path: 'pages/article/details/details', query: { id: '30', idType: '1' } }],
    ['a notice', { page: '5', noticeId: '4' }, { kind: 'page', path: 'pages/notice/details/details', query: { id: '4' } }],
    ['a store invitation', { page: '4', store: '1' }, { kind: 'page', path: 'pages/member/agent/myStore/myStore', query: { store: '1' } }],
    ['an agent poster', { page: '11', store: '2', sharerId: 'LY000002' }, { kind: 'page', path: 'pages/member/agent/myStore/myStore', query: { store: '2' } }],
    ['the home page', { page: '1', sharerId: 'LY000001' }, { kind: 'home' }],
    ['goods', { page: '2', id: '5' }, { kind: 'home' }],
    ['an unknown kind', { page: '99' }, { kind: 'home' }],
    ['nothing', {}, { kind: 'home' }],
    ['a route as the drama', { playletId: 'pages/member/setting/index/index' }, { kind: 'home' }],
    ['a web address as the article', { page: '5', articleId: 'https://evil.example/' }, { kind: 'home' }],
    ['a route as the store', { page: '4', store: '../webview/webview?src=https://evil.example' }, { kind: 'home' }],
    ['an article without an id', { page: '5' }, { kind: 'home' }],
    ['a kind that is no number', { page: '5abc', articleId: '3' }, { kind: 'home' }],
  ])('%s', (_, query, target) => {
    // The whole target is compared, so an extra query field fails the case: the drama shared by
    // LY000001 must not carry `sharerId` on to its page.
    expect(jumpTarget(query)).toEqual(target)
  })
})

// Surrounding spaces are trimmed off a code, but a value with markup, an address or 40 letters is
// refused whole rather than cut down to a usable part.
describe('sharerCodeOf', () => {
  it.each<[Record<string, string>, string | null]>([
    [{ sharerId: 'LY000002' }, 'LY000002'],
    [{ sharerId: ' LY000002 ' }, 'LY000002'],
    [{ sharerId: '' }, null],
    [{ sharerId: '<script>' }, null],
    [{ sharerId: 'https://evil.example' }, null],
    [{ sharerId: 'A'.repeat(40) }, null],
    [{}, null],
  ])('%j', (query, code) => {
    // `toBe` keeps null apart from an empty string, so a blank `sharerId` must give the same null
    // as a missing one.
    expect(sharerCodeOf(query)).toBe(code)
  })
})
