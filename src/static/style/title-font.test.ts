import { afterEach, describe, expect, it } from 'vitest'
import { installTitleFont, titleFontFaceRule } from './title-font'

// The installer returns early when an element with this id exists, so one left behind would hide a
// failed insertion in a later test.
afterEach(() => {
  document.getElementById('velmora-title-font')?.remove()
})

describe('title font', () => {
  it.each([
    ['https://files.example.com', 'https://files.example.com/quenlow/title.ttf'],
    ['https://files.example.com/', 'https://files.example.com/quenlow/title.ttf'],
    ['https://cdn.example.com/app', 'https://cdn.example.com/app/quenlow/title.ttf'],
  ])('loads the face for the file server %s from %s', (filesUrl, src) => {
    const rule = titleFontFaceRule(filesUrl)
    expect(rule).toContain(`src:url("${src}") format('truetype')`)
    expect(rule).toContain("font-family:'LanyuTitle'")
    expect(rule).toContain('font-display:swap')
  })

  it('adds the rule once however often it is installed', () => {
    installTitleFont()
    installTitleFont()
    const styles = document.querySelectorAll('#velmora-title-font')
    expect(styles).toHaveLength(1)
    expect(styles[0]?.textContent).toBe(titleFontFaceRule())
  })
})
