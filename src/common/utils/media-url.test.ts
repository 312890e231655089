/*
 * Runs mediaUrl over addresses with, without and with a refused scheme, and passes each non-empty
 * result through safeUrl again. That second step guards the promise that a result is either "" or
 * an address safeUrl takes unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { mediaUrl } from './media-url'
import { safeUrl } from './safe-url'

// Vitest lifts this above the imports, so the modules under test load with these hosts.
vi.mock('@/config/settings', () => ({ settings: { devHosts: ['127.0.0.1', 'localhost'] } }))

describe('mediaUrl', () => {
  // In "localhost:8888/a.mp3" a digit follows the colon, so it counts as having no scheme and gets
  // https even on a development host.
  it.each([
    ['empty', '', ''],
    ['only spaces', '   ', ''],
    ['not text', 42, ''],
    ['https as it is', 'https://cdn.example.com/a/b.mp3', 'https://cdn.example.com/a/b.mp3'],
    ['no scheme gets https', 'cdn.example.com/audio/a.mp3', 'https://cdn.example.com/audio/a.mp3'],
    ['no scheme with a port', 'cdn.example.com:8443/a.lrc', 'https://cdn.example.com:8443/a.lrc'],
    ['no scheme on a host:port that looks like a scheme', 'localhost:8888/a.mp3', 'https://localhost:8888/a.mp3'],
    ['protocol-relative', '//cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['http on a development host', 'http://127.0.0.1:8888/audio/a.mp3', 'http://127.0.0.1:8888/audio/a.mp3'],
    ['http elsewhere', 'http://cdn.example.com/a.mp3', ''],
    ['javascript', 'javascript:alert(1)', ''],
    ['data', 'data:audio/mp3;base64,AAAA', ''],
    ['ftp', 'ftp://cdn.example.com/a.mp3', ''],
    ['file', 'file:///etc/passwd', ''],
    ['credentials', 'https://u:p@cdn.example.com/a.mp3', ''],
  ])('%s', (_label, input, expected) => {
    const out = mediaUrl(input)
    expect(out).toBe(expected)
    if (out) expect(safeUrl(out)).toBe(out)
  })
})
