/*
 * Drives the three $upload entry points against a fake platform and a fake server, and checks the
 * requests sent, the callbacks made and the loading indicator and toast shown. Every case starts
 * signed in, with a fresh store and platform; a case then scripts what the chooser gives and what
 * the server answers. Timers are real, so an awaited upload takes at least the 250 ms the
 * indicator stays open after the first one ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ChosenFile } from '@/platform'
import { useAppStore } from '@/store'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { $upload } from './upload-helper'

const uploadPath = '/Api/Common/UploadImages'
const picture = (name: string): ChosenFile => ({ file: new File(['x'], name, { type: 'image/png' }), name, path: `blob:${name}`, size: 1, type: 'image/png' })
/**
 * The chooser's success shape, one picture per name; each carries its File, so the upload never
 * has to read the blob: path.
 */
const picked = (...names: string[]) => ({ ok: true as const, value: names.map(picture) })
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  fake = createFakePlatform()
  fake.storageData.set('userToken', 'tok')
  installPlatform(fake)
  // Keeps the expected failure warnings out of the test output and records them for the case that
  // looks for "交互失败".
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('$upload', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has installed a store and a platform.
  it.each([
    ['uploadFiles', () => $upload.uploadFiles(null, vi.fn())],
    ['uploadImage', () => $upload.uploadImage(3, vi.fn())],
    ['uploadWXAvatar', () => $upload.uploadWXAvatar(new Blob(['x']), vi.fn())],
  ])('%s signed out: asks for the sign-in popup, returns false, opens no chooser', (_name, call) => {
    fake.storageData.delete('userToken')
    const server = fakeApi()
    // No await: the sign-in check runs synchronously and gives a plain false, where a signed-in
    // call gives a promise.
    expect(call()).toBe(false)
    expect(useAppStore().showLoginTip).toBe(true)
    expect(fake.callsOf('image')).toHaveLength(0)
    expect(server.calls).toHaveLength(0)
  })

  it('uploadImage with count 3 and two picked: two multipart requests, two callbacks', async () => {
    fake.script.images = picked('a.png', 'b.png')
    const server = fakeApi({ [uploadPath]: (call) => answer({ src: `https://files.test/${((call.body as FormData).get('file') as File).name}` }) })
    const callback = vi.fn()
    await $upload.uploadImage(3, callback)
    expect(fake.callsOf('image', 'choose')[0].args[0]).toMatchObject({ count: 3 })
    expect(server.calls).toHaveLength(2)
    for (const [i, call] of server.calls.entries()) {
      const form = call.body as FormData
      expect(call.url).toBe('http://api.test/Api/Common/UploadImages')
      expect([(form.get('file') as File).name, form.get('method'), form.get('upfile')]).toEqual([['a.png', 'b.png'][i], 'images.upload', ['a.png', 'b.png'][i]])
      // The exact match also proves that no Content-Type is set by hand: for a FormData body fetch
      // writes that header itself, with the boundary the server needs to split the parts.
      expect(call.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' })
    }
    // Sorted because callbacks come in the order the answers arrive, which need not be the order
    // of picking.
    expect(callback.mock.calls.map(([a]) => a.data.src).sort()).toEqual(['https://files.test/a.png', 'https://files.test/b.png'])
    expect(fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['上传中...'])
  })

  // A refusal is still an answer, so it goes to the callback with status false; only a thrown
  // error takes the path that logs and skips the callback.
  it('uploadFiles uploads only the first picture; a refusal still reaches the callback', async () => {
    fake.script.images = picked('one.png', 'two.png', 'three.png')
    const server = fakeApi({ [uploadPath]: () => refusal('图片过大') })
    const callback = vi.fn()
    await $upload.uploadFiles(null, callback)
    expect(server.calls).toHaveLength(1)
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: false, msg: '图片过大' }))
  })

  // The first picture is a File and keeps its own name; a Blob read from an address has none, so
  // the upload falls back to image.png.
  it.each([
    ['a Blob', () => new File(['x'], 'me.jpg', { type: 'image/jpeg' }), 'me.jpg'],
    ['an object URL, read first', () => 'blob:http://app.test/42', 'image.png'],
  ])('uploadWXAvatar with %s, without a chooser', async (_label, source, name) => {
    const server = fakeApi({
      'blob:http://app.test/42': () => new Response(new Blob(['y'], { type: 'image/png' })),
      [uploadPath]: () => answer({ src: 'https://files.test/avatar.png' }),
    })
    const callback = vi.fn()
    await $upload.uploadWXAvatar(source(), callback)
    expect(fake.callsOf('image')).toHaveLength(0)
    // Looked up by path, since in the object URL row reading the picture is a request of its own.
    expect(((server.callsTo(uploadPath)[0].body as FormData).get('file') as File).name).toBe(name)
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: { src: 'https://files.test/avatar.png' } }))
  })

  it('a cancelled chooser does nothing', async () => {
    const server = fakeApi()
    const callback = vi.fn()
    await $upload.uploadImage(2, callback)
    expect([server.calls.length, callback.mock.calls.length, fake.callsOf('ui', 'showLoading').length]).toEqual([0, 0, 0])
  })

  // A row without a reply registers no route for the upload, which stands for the lost connection.
  it.each([
    ['an answer that is not JSON', () => new Response('<html>413</html>', { status: 413 })],
    ['a lost connection', undefined],
  ])('%s: the callback is not called, "交互失败" is logged and "上传失败" shown', async (_label, reply) => {
    fake.script.images = picked('a.png')
    fakeApi(reply ? { [uploadPath]: reply } : {})
    const callback = vi.fn()
    await $upload.uploadImage(1, callback)
    expect(callback).not.toHaveBeenCalled()
    // Searches all recorded warnings as one text, so the case does not depend on how the logger
    // arranges its arguments.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).toContain('交互失败')
    // No extra wait is needed: on failure uploadOne waits for the indicator to close before it
    // shows the toast, and the awaited call covers both.
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    expect(fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['上传失败'])
  })

  it('the indicator closes 250 ms after the first of several uploads ends', async () => {
    fake.script.images = picked('a.png', 'b.png')
    const replies = [deferred(), deferred()]
    let n = 0
    fakeApi({ [uploadPath]: () => replies[n++].promise })
    const done = $upload.uploadImage(2, vi.fn()) as Promise<void>
    // Both requests must be out before one is answered, otherwise the case would not show two
    // uploads sharing an indicator.
    await vi.waitFor(() => expect(n).toBe(2))
    // The second picture's upload ends first and starts the 250 ms: still open after 150 ms,
    // closed after 300 ms. It is the first to end that counts, not the first picked.
    replies[1].resolve(answer({ src: 'b' }))
    await sleep(150)
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(0)
    await sleep(150)
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    replies[0].resolve(answer({ src: 'a' }))
    await done
    // Longer than the closing delay, so a second timer started by the later upload would have
    // fired by now and raised the count to 2.
    await sleep(300)
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
  })
})
