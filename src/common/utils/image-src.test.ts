/*
 * Checks imageSrc against a table of inputs, comparing the returned address exactly. Paths on the
 * file server are expected under the same configured constant the function reads, so the table
 * holds no copy of that address to keep in step.
 */
import { describe, expect, it } from 'vitest'
import { globalConstVars } from '@/config/constants'
import { imageSrc } from './image-src'

describe('imageSrc', () => {
  const files = globalConstVars.apiFilesUrl
  it.each([
    ['an absolute address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a path on the file server', '/covers/cover-1.png', `${files}/covers/cover-1.png`],
    ['the text "null"', 'null', ''],
    ['the text "null" with spaces', ' null ', ''],
    ['the text "undefined"', 'undefined', ''],
    ['a file named after null', '/null.png', `${files}/null.png`],
    ['an empty text', '', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no text at all', null, ''],
  ])('%s', (_label, given, expected) => {
    expect(imageSrc(given)).toBe(expected)
  })
})
