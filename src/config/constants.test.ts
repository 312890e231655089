/*
 * Checks the addresses and kind codes in `globalConstVars`. Each test loads the constants module
 * again under its own environment values and then compares the resulting strings and numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The module cache is cleared and the variables are stubbed before the import; otherwise a row
 * would get the object built for an earlier one.
 */
async function loadWith(env: Record<string, string>) {
  vi.resetModules()
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
  return (await import('./constants')).globalConstVars
}

// Keeps one row's address from reaching the next, which matters for the row that expects the
// defaults.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('globalConstVars addresses', () => {
  it.each([
    ['the default addresses', {}],
    ['an API address given without its closing "/"', { VITE_API_BASE_URL: 'https://api.example.com:8888' }],
    ['an API address given with it', { VITE_API_BASE_URL: 'https://api.example.com:8888/' }],
    ['a files address given with a closing "/"', { VITE_FILES_URL: 'https://files.example.com/' }],
  ])('joins paths with exactly one "/" for %s', async (_label, env) => {
    const c = await loadWith(env)
    const upload = c.apiBaseUrl + 'Api/Common/UploadImages'
    // The character before `/Api` must not be a slash: `8888/Api` passes, while `8888//Api` and
    // `8888Api` fail.
    expect(upload).toMatch(/[^/]\/Api\/Common\/UploadImages$/)
    expect(c.apiBaseUrl.endsWith('/')).toBe(true)
    // The two bases follow opposite rules: API paths are appended without a leading slash, file
    // paths with one.
    expect(c.apiFilesUrl.endsWith('/')).toBe(false)
    expect(c.onlineEmojiPath.startsWith(c.apiFilesUrl)).toBe(true)
    expect(c.onlineEmojiPath).toBe(`${c.apiFilesUrl}/quenlow/static/emojis/qq/`)
    expect((c.apiFilesUrl + '/static/images/empty/data.png').includes('//static')).toBe(false)
  })

  it('links the one-tap sign-in terms to article 18 on the H5 site', async () => {
    const c = await loadWith({ VITE_H5_URL: 'https://h5.example.com/' })
    expect(c.oneTapLoginItem.style.privacyTerms.privacyItems).toEqual([
      { url: 'https://h5.example.com/#/pages/article/details/details?idType=1&id=18', title: '用户协议' },
    ])
  })
})

describe('globalConstVars kind codes', () => {
  it('keeps the codes the server sends', async () => {
    const c = await loadWith({})
    expect(c.ClipboardEndKey).toBe('^&^')
    expect(c.souceType).toEqual({ palylet: 1, music: 2, ebook: 3, script: 4, userUpload: 5 })
    expect(c.navLinkType).toEqual({
      urlLink: 1, playlet: 2, article: 3, articleCategory: 4, intelligentForms: 5, music: 6, ebook: 7, copyright: 8,
    })
    // Looks at the values, so a payment kind with code 5 or 9 fails under any name.
    expect(Object.values(c.paymentType)).not.toContain(5)
    expect(Object.values(c.paymentType)).not.toContain(9)
    expect([c.paymentType.recharge, c.paymentType.vip, c.paymentType.points, c.paymentType.integral, c.paymentType.copyrightVip])
      .toEqual([201, 524, 525, 526, 534])
  })
})
