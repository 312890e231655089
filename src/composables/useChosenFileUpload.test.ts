/*
 * Checks the single-file step from chooser to stored file, on a fake platform. Most tests pass
 * their own `upload` function, so refusals, failures and slow answers can be staged without a
 * server. The last test calls the real `uploadChosenFile` against a fake server to check what is
 * actually sent. Toasts and loading marks are read back from the platform's recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ChosenFile } from '@/platform/types'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi } from '@/common/request/testing'
import { hasExtension, uploadChosenFile, useChosenFileUpload } from './useChosenFileUpload'
import type { UploadAnswer } from './usePickedUpload'

/**
 * Also the source of the refusal text, which joins these in this order with "、".
 */
const audio = ['.mp3', '.ogg', '.wav', '.acc', '.wma']
/**
 * The type is left empty because the step judges a file by its name alone.
 */
const chosen = (name: string): ChosenFile => ({ file: new File(['ID3'], name), name, path: name, size: 3, type: '' })
const pickOk = (name: string) => ({ ok: true as const, value: [chosen(name)] })
const accepted = (src: string): UploadAnswer => ({ status: true, code: 0, msg: '上传成功', data: { src } })
let fake: FakePlatform

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
/**
 * Keeps only the loading calls, in order, so a mark that is shown but never hidden shows up as a
 * missing 'hideLoading'.
 */
const loading = () => fake.calls.filter((c) => c.service === 'ui' && (c.method === 'showLoading' || c.method === 'hideLoading')).map((c) => c.method)

beforeEach(() => {
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  fake = createFakePlatform()
  // The bearer token test relies on this stored value.
  fake.storageData.set('userToken', 'tok')
  installPlatform(fake)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('hasExtension', () => {
  it.each([
    ['song.mp3', true],
    ['SONG.MP3', true],
    ['song.mp3.exe', false],
    ['song', false],
    ['clip.acc', true],
  ])('%s → %s', (name, expected) => {
    // Only the end of the name counts, so 'song.mp3.exe' fails although '.mp3' occurs in it. Both
    // sides are lowercased before they are compared.
    expect(hasExtension(name, audio)).toBe(expected)
  })
})

describe('the single-file step', () => {
  it('offers the extensions, uploads under the blocking mark and shows the name', async () => {
    fake.script.files = pickOk('海风.mp3')
    const upload = vi.fn(async () => accepted('https://files.test/uploads/a.mp3'))
    const step = useChosenFileUpload(audio, upload)
    await step.choose()
    expect(fake.callsOf('files', 'choose')[0].args[0]).toEqual({ extensions: audio, count: 1 })
    expect(fake.callsOf('ui', 'showLoading')[0].args[0]).toBe('上传中...')
    expect(loading()).toEqual(['showLoading', 'hideLoading'])
    expect(step.file.value).toEqual({ name: '海风.mp3', src: 'https://files.test/uploads/a.mp3' })
  })

  it.each([
    ['a refusal', async () => ({ status: false, code: 1, msg: '存储已满', data: null }) as UploadAnswer, '存储已满'],
    ['a failure', async (): Promise<UploadAnswer> => Promise.reject(new Error('offline')), '请求失败，请稍后再试'],
    ['an answer without an address', async () => ({ status: true, code: 0, msg: '上传成功', data: {} }) as UploadAnswer, '上传失败'],
    ['an unsafe address', async () => accepted('javascript:alert(1)'), '上传失败'],
  ])('%s keeps the previous file and says so', async (_name, upload, toast) => {
    const step = useChosenFileUpload(audio, upload)
    // Starts from a stored file, so that keeping it can be told apart from clearing it.
    step.file.value = { name: '旧.mp3', src: 'https://files.test/uploads/old.mp3' }
    fake.script.files = pickOk('新.mp3')
    await step.choose()
    expect(step.file.value.name).toBe('旧.mp3')
    // An answer with code 0 but no usable address shows "上传失败", because its own message would
    // announce a success.
    expect(toasts()).toEqual([toast])
    expect(loading()).toEqual(['showLoading', 'hideLoading'])
    // If the flag stayed set after a failure, each later `choose()` would return at once and the
    // step would be stuck.
    expect(step.uploading.value).toBe(false)
  })

  it.each([
    ['a cancelled choice', { ok: false as const, reason: 'cancelled' as const }, []],
    ['another kind of file', pickOk('cover.png'), ['请选择.mp3、.ogg、.wav、.acc、.wma格式的文件']],
  ])('%s uploads nothing', async (_name, picked, shown) => {
    fake.script.files = picked
    const upload = vi.fn()
    await useChosenFileUpload(audio, upload).choose()
    // The extension is checked after the choice, since a browser lets the user pick a file outside
    // the offered kinds.
    expect(upload).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it('a second tap while uploading opens nothing', async () => {
    fake.script.files = pickOk('a.mp3')
    // Assigned when the step calls the upload; until a test calls it, the upload stays pending.
    let release!: (a: UploadAnswer) => void
    const step = useChosenFileUpload(audio, () => new Promise((r) => (release = r)))
    // Not awaited here, since it can't finish before `release` is called.
    const first = step.choose()
    // The flag is set only after the chooser has answered, so the second tap has to wait for it.
    await vi.waitFor(() => expect(step.uploading.value).toBe(true))
    await step.choose()
    // The second `choose()` returned before reaching the chooser.
    expect(fake.callsOf('files', 'choose')).toHaveLength(1)
    release(accepted('https://files.test/uploads/a.mp3'))
    // Lets the first run finish inside this test, so it can't touch the next test's platform.
    await first
  })

  it('posts the file as a plain file with the bearer token', async () => {
    const server = fakeApi({ '/Api/Common/UploadImages': () => answer({ src: 'https://files.test/uploads/a.mp3' }) })
    await uploadChosenFile(chosen('a.mp3'))
    const [call] = server.calls
    expect(call.headers.Authorization).toBe('Bearer tok')
    // Read back from the form as a `File`, which shows that the name travels with the content.
    const file = (call.body as FormData).get('file') as File
    expect(file.name).toBe('a.mp3')
  })
})
