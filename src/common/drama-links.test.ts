/*
 * Checks that `actorsToStr` joins names with a comma and skips rows without one; a value that is
 * not an array gives an empty line.
 */
import { describe, expect, it } from 'vitest'
import { actorsToStr } from './drama-links'

describe('the actors of a ranking entry as one line', () => {
  it.each([
    ['names', [{ name: '林夕' }, { name: '周遥' }], '林夕, 周遥'],
    ['rows without a name, or no row at all, are skipped', [{ name: '林夕' }, {}, null, { name: '' }], '林夕'],
    ['no actors', null, ''],
    ['an emptied list sent as an object', {}, ''],
  ])('%s', (_, actors, line) => {
    expect(actorsToStr(actors as Parameters<typeof actorsToStr>[0])).toBe(line)
  })
})
