/*
 * Checks the lyric parser on sample files and short strings, then the search for the line due at a
 * given time. The two meet in the last test, where parsed lines are searched at falling times.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { currentLyricIndex, parseLyric, type LyricLine } from './lyrics'

/**
 * The path starts from the working directory, so the tests must be run from the project root.
 */
const file = (name: string) => readFileSync(join(process.cwd(), 'server/media/lyrics', name), 'utf8')

describe('parseLyric', () => {
  it('reads the LF file line by line, with hundredths', () => {
    const lines = parseLyric(file('island-lf.lrc'))
    expect(lines).toHaveLength(12)
    expect(lines[0]).toEqual({ time: 0.5, title: '第一行 晨光落在海面' })
    expect(lines[11]).toEqual({ time: 44, title: '第十二行 晚安澜屿' })
    // markup is text to the parser; showing it as text is the view's business
    expect(lines[2]!.title).toBe('第三行 <b>x</b> 不是粗体')
  })

  it('reads a CRLF file as the LF one', () => {
    expect(parseLyric(file('island-crlf.lrc'))).toEqual(parseLyric(file('island-lf.lrc')))
  })

  // In odd-forms.lrc a second stamp stays in the title, and a stamp with nothing after it still
  // makes a line with an empty title.
  it.each<[string, LyricLine[]]>([
    ['tagged.lrc', [{ time: 1, title: '有标签的第一行' }, { time: 5.5, title: '有标签的第二行' }]],
    ['odd-forms.lrc', [{ time: 1, title: '[00:30.00]两个时间戳' }, { time: 6, title: '' }, { time: 8.25, title: '最后一行' }]],
    ['one-line.lrc', [{ time: 3, title: '只有一行' }]],
    ['empty.lrc', []],
  ])('%s', (name, expected) => {
    expect(parseLyric(file(name))).toEqual(expected)
  })

  // The second input fails on every line: no stamp, a metadata tag, and a minute written with one
  // digit.
  it.each([
    ['not text', 42],
    ['nothing in the accepted form', 'hello\n[ti:x]\n[1:00.00]a'],
    ['only white space', '  \n\n '],
  ])('gives no lines for %s', (_label, input) => {
    expect(parseLyric(input)).toEqual([])
  })

  // The times run 5, 1, 1, so sorting or dropping duplicates would change the titles' order or
  // number.
  it('keeps file order and equal times', () => {
    expect(parseLyric('[00:05.00]b\n[00:01.00]a\n[00:01.00]c').map((l) => l.title)).toEqual(['b', 'a', 'c'])
  })
})

describe('currentLyricIndex', () => {
  const two = [{ time: 1, title: 'a' }, { time: 5.5, title: 'b' }]
  const one = [{ time: 3, title: 'x' }]
  const three = [{ time: 1, title: 'a' }, { time: 2, title: 'b' }, { time: 3, title: 'c' }]

  // At 5.49 the first line wins because the second's 5.5 is not reached. At 5.5 the first line's
  // test fails and the last line is taken, with no upper limit, so 500 gives it too. A single line
  // has no neighbour to compare with and takes its own branch.
  it.each<[string, LyricLine[], number, number]>([
    ['no lines', [], 10, -1],
    ['two lines, before the first', two, 0.5, -1],
    ['two lines, at the first', two, 1, 0],
    ['two lines, between', two, 5.49, 0],
    ['two lines, at the second', two, 5.5, 1],
    ['two lines, long after', two, 500, 1],
    ['one line, before it', one, 2.99, -1],
    ['one line, at it', one, 3, 0],
    ['one line, after it', one, 100, 0],
    ['three, the middle at its own time', three, 2, 1],
    ['three, just before the last', three, 2.99, 1],
    ['three, at the last', three, 3, 2],
  ])('%s', (_label, lines, t, expected) => {
    expect(currentLyricIndex(lines, t)).toBe(expected)
  })

  // Nothing is remembered between calls, so an earlier time finds its line directly; 0.2 lies
  // before the first stamp at 0.5 and gives -1.
  it('follows a seek backwards', () => {
    expect([30, 10, 0.2].map((t) => currentLyricIndex(parseLyric(file('island-lf.lrc')), t))).toEqual([7, 2, -1])
  })
})
