/*
 * Checks the title, cover and landing path a shared drama carries, with the default share address.
 */
import { describe, expect, it } from 'vitest'
import { dramaShareContent } from './share-content'

describe('dramaShareContent', () => {
  const drama = { id: 7, name: '逆光而行', image: 'https://files.example/c7.png' }

  // An empty code counts as none, so no bare `sharerId=` is added. Without escaping, `a&b=c` would
  // split into `sharerId=a` and a second parameter `b`.
  it.each([
    ['with the invitation code', 'LY000001', 'pages/share/jump/jump?playletId=7&isFromSearch=1&sharerId=LY000001'],
    ['without one', null, 'pages/share/jump/jump?playletId=7&isFromSearch=1'],
    ['with an empty one', '', 'pages/share/jump/jump?playletId=7&isFromSearch=1'],
    ['with a code that needs escaping', 'a&b=c', 'pages/share/jump/jump?playletId=7&isFromSearch=1&sharerId=a%26b%3Dc'],
  ])('points to the landing page %s', (_what, sharerId, path) => {
    expect(dramaShareContent(drama, sharerId).path).toBe(path)
  })

  it('invites to the drama by name with its cover', () => {
    expect(dramaShareContent(drama, 'x')).toMatchObject({ title: '邀请你来看逆光而行', imageUrl: drama.image })
  })
})
