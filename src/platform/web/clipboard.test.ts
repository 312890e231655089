/*
 * Makes three reads in a row on one clipboard service against a faked navigator, then compares the
 * texts and the number of real readText calls. The count matters because a skipped read and a
 * refused one both give an empty string. Each row creates its own service, since the remembered
 * refusal lives inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './clipboard'

type Permission = PermissionState | 'throws'

/** a browser whose clipboard read permission is `permission` and whose reads answer `read` */
function browser(permission: Permission, read: () => Promise<string>) {
  const readText = vi.fn(read)
  const query = vi.fn(async () => {
    if (permission === 'throws') throw new TypeError('clipboard-read is not a permission name here')
    return { state: permission }
  })
  vi.stubGlobal('navigator', { clipboard: { readText }, permissions: { query } })
  return readText
}

afterEach(() => vi.unstubAllGlobals())

/**
 * A function, so each read gets its own rejection, made only when it is asked for.
 */
const refused = () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'))

describe('reading the clipboard on the web', () => {
  it.each<[string, Permission, () => Promise<string>, string[], number]>([
    // what the browser says, what a read does, the texts of three reads, the reads really made
    ['granted', 'granted', async () => '¥LYQ7M3K9TZ¥', ['¥LYQ7M3K9TZ¥', '¥LYQ7M3K9TZ¥', '¥LYQ7M3K9TZ¥'], 3],
    ['denied: never asks', 'denied', async () => 'secret', ['', '', ''], 0],
    ['a question the user refuses: asked once', 'prompt', refused, ['', '', ''], 1],
    ['a browser that cannot be asked, refusing: asked once', 'throws', refused, ['', '', ''], 1],
    ['granted but the page lost focus: tried again each time', 'granted', refused, ['', '', ''], 3],
  ])('%s', async (_, permission, read, texts, reads) => {
    const readText = browser(permission, read)
    const clipboard = createWebClipboard()
    // Awaited one by one: the second read has to see the refusal the first one stored.
    const got = [await clipboard.getText(), await clipboard.getText(), await clipboard.getText()]
    expect(got).toEqual(texts)
    expect(readText).toHaveBeenCalledTimes(reads)
  })
})
