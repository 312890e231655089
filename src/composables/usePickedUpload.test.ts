/*
 * Tests the upload of a picked picture from the posted form up to the entry the page shows. The
 * form case goes through the real request code against a fake API, while the cases that upload
 * through usePickedUpload pass in their own upload function and so choose the answer and its
 * timing. `pick` plays the upload control: it appends an entry to fileList, which the case then
 * passes to afterRead. The fake platform holds the sign-in token and records the toasts, and is
 * made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { UploaderFileListItem } from 'vant'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { storedAddressOf, uploadFilePromise, usePickedUpload, type UploadAnswer } from './usePickedUpload'

const uploadPath = '/Api/Common/UploadImages'
const stored = 'https://files.test/uploads/a.png'
/**
 * The msg reports success even when `data` has no usable src, so the cases below can tell the two
 * apart.
 */
const accepted = (data: UploadAnswer['data']): UploadAnswer => ({ status: true, code: 0, msg: '上传成功', data })
const refused = (msg: string): UploadAnswer => ({ status: false, code: 1, msg, data: null })
let fake: FakePlatform

/** What the upload control hands over: the entry it has just appended. */
function pick(list: { value: UploaderFileListItem[] }, name = 'proof.png'): UploaderFileListItem {
  list.value = [...list.value, { file: new File(['x'], name, { type: 'image/png' }), status: '', message: '' }]
  // Read back from the list instead of returning the literal, so afterRead gets the entry as the
  // list itself hands it out.
  return list.value.at(-1)!
}

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

beforeEach(() => {
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  fake = createFakePlatform()
  // Signed in by default: the bearer header is built from this token, and the signed-out case
  // deletes it.
  fake.storageData.set('userToken', 'tok')
  installPlatform(fake)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadFilePromise', () => {
  it('posts the picture as "file" with the upload fields and the bearer token', async () => {
    const server = fakeApi({ [uploadPath]: () => answer({ src: stored }) })
    const res = await uploadFilePromise(new File(['x'], 'proof.png', { type: 'image/png' }), 'proof.png')
    expect(res.data?.src).toBe(stored)
    const [call] = server.calls
    expect(call!.headers.Authorization).toBe('Bearer tok')
    const form = call!.body as FormData
    // The file name travels twice, on the file itself and in the `upfile` field.
    expect((form.get('file') as File).name).toBe('proof.png')
    expect(form.get('method')).toBe('images.upload')
    expect(form.get('upfile')).toBe('proof.png')
  })
})

describe('storedAddressOf', () => {
  // The text "undefined" and the script address are both non-empty strings, so a test for
  // emptiness alone would let them through as stored addresses.
  it.each<[string, UploadAnswer, string | null]>([
    ['an accepted upload', accepted({ src: stored }), stored],
    ['a refusal', refused('图片过大'), null],
    ['no src', accepted({}), null],
    ['an empty src', accepted({ src: '' }), null],
    ['"undefined"', accepted({ src: 'undefined' }), null],
    ['a script address', accepted({ src: 'javascript:alert(1)' }), null],
  ])('%s → %j', (_name, res, expected) => {
    expect(storedAddressOf(res)).toBe(expected)
  })
})

describe('the picked-file step', () => {
  it('marks the entry uploading, then done with the stored address', async () => {
    const reply = deferred<UploadAnswer>()
    const upload = usePickedUpload(() => reply.promise)
    const entry = pick(upload.fileList)
    // Not awaited yet: the reply is still open, and awaiting here would never end.
    const done = upload.afterRead(entry)
    expect(upload.fileList.value[0]).toMatchObject({ status: 'uploading', message: '上传中' })
    // An entry counts as uploaded only once it has its stored address, so a form sent now would
    // carry no picture.
    expect(upload.uploaded.value).toEqual([])
    reply.resolve(accepted({ src: stored }))
    await done
    expect(upload.fileList.value[0]).toMatchObject({ status: 'done', message: '', url: stored })
    expect(upload.uploaded.value).toEqual([stored])
  })

  // The last column is the toast. A refusal shows its own msg, and a transport failure asks for
  // another try later. The answer without src has the msg 上传成功, yet the toast must say 上传失败.
  it.each<[string, () => Promise<UploadAnswer>, string]>([
    ['refused', async () => refused('图片过大'), '图片过大'],
    ['answered without src', async () => accepted({ src: undefined }), '上传失败'],
    ['failed in transport', () => Promise.reject(new TypeError('Failed to fetch')), '上传失败，请稍后再试'],
  ])('an upload %s marks the picture failed and holds nothing to send', async (_name, reply, msg) => {
    const upload = usePickedUpload(reply)
    await upload.afterRead(pick(upload.fileList))
    // The text on the picture is the same for all three causes; only the toast tells them apart.
    expect(upload.fileList.value[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(upload.fileList.value[0]!.url).toBeUndefined()
    expect(upload.uploaded.value).toEqual([])
    expect(toasts()).toEqual([msg])
  })

  it('after a failure the picture can be removed and a new one stored', async () => {
    // One reply per upload: the first is refused, the second accepted.
    const replies = [refused('图片过大'), accepted({ src: stored })]
    const upload = usePickedUpload(async () => replies.shift()!)
    await upload.afterRead(pick(upload.fileList))
    // Emptying the list stands for the user removing the failed picture.
    upload.fileList.value = []
    await upload.afterRead(pick(upload.fileList))
    expect(upload.uploaded.value).toEqual([stored])
  })

  it('an answer for a picture removed meanwhile changes nothing', async () => {
    const reply = deferred<UploadAnswer>()
    const upload = usePickedUpload(() => reply.promise)
    const done = upload.afterRead(pick(upload.fileList))
    // The picture goes while its upload is still out. The late answer must neither bring the entry
    // back nor leave an address to send.
    upload.fileList.value = []
    reply.resolve(accepted({ src: stored }))
    await done
    expect(upload.fileList.value).toEqual([])
    expect(upload.uploaded.value).toEqual([])
  })

  it('uploads several picked pictures one after the other', async () => {
    const order: string[] = []
    // The address is built from the name, so `uploaded` shows which answer went to which entry.
    const upload = usePickedUpload(async (_file, name) => {
      order.push(name!)
      return accepted({ src: `https://files.test/uploads/${name}` })
    })
    // Both entries are in the list before afterRead gets them together as an array.
    const entries = [pick(upload.fileList, 'a.png'), pick(upload.fileList, 'b.png')]
    await upload.afterRead(entries)
    expect(order).toEqual(['a.png', 'b.png'])
    expect(upload.uploaded.value).toEqual(['https://files.test/uploads/a.png', 'https://files.test/uploads/b.png'])
  })

  it('holds an answer for the given delay before the entry takes it', async () => {
    vi.useFakeTimers()
    // The finally block restores real timers even when an expectation fails, so later cases do not
    // inherit a stopped clock.
    try {
      const upload = usePickedUpload(async () => accepted({ src: stored }), { answerDelayMs: 1000 })
      const done = upload.afterRead(pick(upload.fileList))
      // The async form runs promise callbacks as well as timers, and the answer here depends on
      // both. At 999 ms the entry must still be waiting, and the next millisecond completes the
      // delay.
      await vi.advanceTimersByTimeAsync(999)
      expect(upload.fileList.value[0]).toMatchObject({ status: 'uploading' })
      expect(upload.uploading.value).toBe(true)
      // The upload function has already answered, but no address may show until the delay is over.
      expect(upload.first.value).toBe('')
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(upload.first.value).toBe(stored)
      expect(upload.uploading.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('signed out, nothing is read and the sign-in popup is asked for', () => {
    fake.storageData.delete('userToken')
    // False tells the upload control to drop the pick, so no entry is added.
    expect(usePickedUpload().beforeRead()).toBe(false)
    expect(useAppStore().showLoginTip).toBe(true)
  })
})

describe('showStored', () => {
  // The columns are the address, the number of entries expected and the expected first address. An
  // unsafe address is treated like none at all, leaving no entry.
  it.each([
    ['a stored address', stored, 1, stored],
    ['an unsafe address', 'javascript:alert(1)', 0, ''],
    ['nothing', undefined, 0, ''],
  ])('%s', (_name, address, entries, first) => {
    // A bare mock is enough as the upload function, since these cases pick no file.
    const upload = usePickedUpload(vi.fn())
    upload.showStored(address)
    expect(upload.fileList.value).toHaveLength(entries)
    expect(upload.first.value).toBe(first)
  })
})
