/*
 * Feeds stored values, well formed or not, to withPosition and savedPosition. The first must
 * return the list to store with this book's entry in it, the second this book's entry or null;
 * both compare `bookId` strictly, as text.
 */
import { describe, expect, it } from 'vitest'
import { savedPosition, withPosition } from './reading-state'

/**
 * Written by the first table and looked up by the second, whose rows spread or copy it to spoil
 * one field at a time.
 */
const pos = { bookId: '2', chapterIndex: 3, progress: 0.5 }

describe('positions under "history"', () => {
  it.each([
    ['nothing stored', '', [pos]],
    ['not a list', { bookId: '2' }, [pos]],
    ['another book kept, this one appended', [{ bookId: '1', chapterIndex: 0, progress: 0 }], [{ bookId: '1', chapterIndex: 0, progress: 0 }, pos]],
    ['this book updated in place', [{ bookId: '2', chapterIndex: 0, progress: 0 }, { bookId: '1', chapterIndex: 1, progress: 1 }], [pos, { bookId: '1', chapterIndex: 1, progress: 1 }]],
    ['matched by the exact text: "02" is another book', [{ bookId: '02', chapterIndex: 9, progress: 0 }], [{ bookId: '02', chapterIndex: 9, progress: 0 }, pos]],
  ])('%s', (_name, stored, list) => {
    expect(withPosition(stored, pos)).toEqual(list)
  })

  it.each([
    ['found', [pos], '2', pos],
    ['absent', [pos], '3', null],
    ['a number id is not the text', [{ ...pos, bookId: 2 }], '2', null],
    ['not a list', 'x', '2', null],
    ['odd fields read as the start', [{ bookId: '2', chapterIndex: 'x', progress: null }], '2', { bookId: '2', chapterIndex: 0, progress: 0 }],
  ])('reading: %s', (_name, stored, id, found) => {
    expect(savedPosition(stored, id)).toEqual(found)
  })
})
