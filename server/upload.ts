import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import { uploadImagesPath } from '../src/common/request/operations/index.ts'
import type { UploadedFile } from '../src/common/request/records.ts'
import { fail, ok, Refusal, type ApiResponse } from './envelope.ts'
import { bearerToken, type AuthStore } from './auth.ts'
import { UPLOAD_FAULT_NAME } from './faults.ts'

/** pictures */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
/** audio and video files have a cap of their own; the multipart reader stops at the larger one */
export const MEDIA_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024
/** what the upload store may hold in memory before the oldest files go */
const STORE_LIMIT_BYTES = 200 * 1024 * 1024

export interface ImageKind {
  ext: string
  contentType: string
}

/** A stored file's kind; `media` marks audio and video, which have their own size cap. */
export interface FileKind extends ImageKind {
  media?: 'audio' | 'video'
}

const KINDS = {
  png: { ext: 'png', contentType: 'image/png' },
  jpeg: { ext: 'jpg', contentType: 'image/jpeg' },
  gif: { ext: 'gif', contentType: 'image/gif' },
  webp: { ext: 'webp', contentType: 'image/webp' },
} satisfies Record<string, ImageKind>

function startsWith(buf: Buffer, bytes: number[], at = 0): boolean {
  return buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b)
}

const AUDIO_KINDS = {
  mp3: { ext: 'mp3', contentType: 'audio/mpeg', media: 'audio' },
  ogg: { ext: 'ogg', contentType: 'audio/ogg', media: 'audio' },
  wav: { ext: 'wav', contentType: 'audio/wav', media: 'audio' },
  aac: { ext: 'aac', contentType: 'audio/aac', media: 'audio' },
  wma: { ext: 'wma', contentType: 'audio/x-ms-wma', media: 'audio' },
} satisfies Record<string, FileKind>

const VIDEO_KINDS = {
  mp4: { ext: 'mp4', contentType: 'video/mp4', media: 'video' },
  mov: { ext: 'mov', contentType: 'video/quicktime', media: 'video' },
  flv: { ext: 'flv', contentType: 'video/x-flv', media: 'video' },
  webm: { ext: 'webm', contentType: 'video/webm', media: 'video' },
  mpeg: { ext: 'mpg', contentType: 'video/mpeg', media: 'video' },
} satisfies Record<string, FileKind>

/** The extensions stored audio and video files get, for checking an address an operation is handed. */
export const AUDIO_EXTENSIONS = Object.values(AUDIO_KINDS).map((k) => k.ext)
export const VIDEO_EXTENSIONS = Object.values(VIDEO_KINDS).map((k) => k.ext)

/** the ASF header object's GUID, which every WMA file starts with */
const ASF_HEADER = [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11, 0xa6, 0xd9, 0x00, 0xaa, 0x00, 0x62, 0xce, 0x6c]

/** An audio or video file judged by its first bytes, like the pictures. */
export function detectMediaKind(buf: Buffer): FileKind | null {
  const ascii = (from: number, to: number) => buf.subarray(from, to).toString('latin1')
  if (ascii(0, 3) === 'ID3') return AUDIO_KINDS.mp3
  if (ascii(0, 4) === 'OggS') return AUDIO_KINDS.ogg
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return AUDIO_KINDS.wav
  if (startsWith(buf, ASF_HEADER)) return AUDIO_KINDS.wma
  if (ascii(0, 3) === 'FLV') return VIDEO_KINDS.flv
  if (startsWith(buf, [0x1a, 0x45, 0xdf, 0xa3])) return VIDEO_KINDS.webm
  if (startsWith(buf, [0x00, 0x00, 0x01]) && (buf[3] === 0xba || buf[3] === 0xb3)) return VIDEO_KINDS.mpeg
  if (ascii(4, 8) === 'ftyp') return ascii(8, 10) === 'qt' ? VIDEO_KINDS.mov : VIDEO_KINDS.mp4
  if (['moov', 'mdat', 'wide', 'free'].includes(ascii(4, 8))) return VIDEO_KINDS.mov
  // frame sync: 11 set bits; layer bits 00 mark an AAC (ADTS) frame, anything else an MPEG audio frame
  if (buf.length >= 2 && buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0) {
    if ((buf[1] & 0xf6) === 0xf0) return AUDIO_KINDS.aac
    if ((buf[1] & 0x06) !== 0) return AUDIO_KINDS.mp3
  }
  return null
}

/** Judges a file by its first bytes; the name and the declared type are the sender's word only. */
export function detectImageKind(buf: Buffer): ImageKind | null {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return KINDS.jpeg
  const head6 = buf.subarray(0, 6).toString('latin1')
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return KINDS.gif
  if (buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return KINDS.webp
  return null
}

interface StoredUpload {
  bytes: Buffer
  kind: FileKind
  ownerId: number
}

/** one account's share of the pool: its own oldest pictures go first, never another account's */
export const ACCOUNT_SHARE_BYTES = 20 * 1024 * 1024

export class UploadStore {
  private files = new Map<string, StoredUpload>()
  private total = 0
  private byOwner = new Map<number, number>()

  constructor(
    private readonly poolBytes = STORE_LIMIT_BYTES,
    private readonly shareBytes = ACCOUNT_SHARE_BYTES,
  ) {}

  put(bytes: Buffer, kind: FileKind, ownerId: number): string {
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    this.files.set(name, { bytes, kind, ownerId })
    this.total += bytes.length
    this.byOwner.set(ownerId, (this.byOwner.get(ownerId) ?? 0) + bytes.length)
    // over its share, the account makes room from its own oldest files
    while ((this.byOwner.get(ownerId) ?? 0) > this.shareBytes && this.dropOldestOf(ownerId, name)) {
      // dropped one
    }
    // the pool full (many accounts at their share): the account holding the most gives way
    while (this.total > this.poolBytes) {
      const largest = [...this.byOwner.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
      if (largest === undefined || !this.dropOldestOf(largest, name)) break
    }
    return name
  }

  /** Drops the owner's oldest file other than `keep`; false when it has none. */
  private dropOldestOf(ownerId: number, keep: string): boolean {
    for (const [old, file] of this.files) {
      if (file.ownerId !== ownerId || old === keep) continue
      this.files.delete(old)
      this.total -= file.bytes.length
      this.byOwner.set(ownerId, (this.byOwner.get(ownerId) ?? 0) - file.bytes.length)
      return true
    }
    return false
  }

  get(name: string): StoredUpload | null {
    return this.files.get(name) ?? null
  }
}

export interface UploadDeps {
  auth: AuthStore
  store: UploadStore
  filesBase: string
  /**
   * The log and fault hook shared with the operations: `early` is an answer to send at once,
   * false when the connection was dropped; `answered` records the code sent.
   */
  beforeAnswer(
    request: FastifyRequest,
    reply: FastifyReply,
    fields: Record<string, string>,
  ): Promise<{ early: ApiResponse | null | false; answered(answer: ApiResponse): void }>
}

const ONLY_IMAGES = '仅支持图片'

/** The answer a refusing check throws. */
function refusalOf(check: () => unknown): ApiResponse {
  try {
    check()
  } catch (error) {
    if (error instanceof Refusal) return error.answer
    throw error
  }
  return fail('请先登录', 401)
}
const TOO_LARGE = '图片不能超过5MB'
const MEDIA_TOO_LARGE = '文件不能超过20MB'
const UNKNOWN_FILE = '仅支持图片、音频或视频文件'

interface ReadUpload {
  file: Buffer | null
  /** the type the sender declared for the file part ("" when none) */
  declared: string
  fields: Record<string, string>
}

async function readUpload(request: FastifyRequest): Promise<ReadUpload> {
  const fields: Record<string, string> = {}
  let file: Buffer | null = null
  let declared = ''
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const filePart = part as MultipartFile
      // a second "file" part or a part of another name is read off the wire and thrown away
      if (filePart.fieldname === 'file' && !file) {
        declared = filePart.mimetype ?? ''
        file = await filePart.toBuffer()
      } else filePart.file.resume()
    } else if (typeof part.value === 'string') {
      // `method` and `upfile` come along from the phone; nothing depends on them
      fields[part.fieldname] = part.value
    }
  }
  return { file, declared, fields }
}

/** What the endpoint stores a file as, or the refusal: pictures up to 5 MB, audio and video up to their own cap. */
function judgeFile(file: Buffer, declared: string): FileKind | ApiResponse {
  const kind: FileKind | null = detectImageKind(file) ?? detectMediaKind(file)
  // a picture sender keeps the message it always had; a file of another kind learns what is taken
  if (!kind) return fail(declared === '' || declared.startsWith('image/') ? ONLY_IMAGES : UNKNOWN_FILE, 415)
  if (!kind.media && file.length > UPLOAD_LIMIT_BYTES) return fail(TOO_LARGE, 413)
  return kind
}

export function registerUpload(app: FastifyInstance, deps: UploadDeps): void {
  app.post(uploadImagesPath, async (request, reply) => {
    const user = deps.auth.userForToken(bearerToken(request.headers.authorization))
    // the token first: a signed-out sender gets its refusal before a byte of the file is read
    if (!user) {
      const { early, answered } = await deps.beforeAnswer(request, reply, {})
      if (early === false) return reply
      const answer = early ?? refusalOf(() => deps.auth.requireUser(user))
      answered(answer)
      return reply.header('Connection', 'close').send(answer)
    }
    if (!request.isMultipart()) return reply.send(fail('请使用 multipart/form-data 上传', 400))

    let upload: ReadUpload
    try {
      upload = await readUpload(request)
    } catch (error) {
      const code = (error as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.send(fail(MEDIA_TOO_LARGE, 413))
      return reply.send(fail('上传内容无法解析', 400))
    }

    const { early, answered } = await deps.beforeAnswer(request, reply, upload.fields)
    if (early === false) return reply
    const send = (answer: ApiResponse) => {
      answered(answer)
      return reply.send(answer)
    }
    if (early) return send(early)

    try {
      const owner = deps.auth.requireUser(user)
      if (!upload.file) return send(fail('请选择要上传的图片', 400))
      const kind = judgeFile(upload.file, upload.declared)
      if ('code' in kind) return send(kind)
      const name = deps.store.put(upload.file, kind, owner.id)
      const stored: UploadedFile = { src: `${deps.filesBase}/uploads/${name}` }
      return send(ok(stored, '上传成功'))
    } catch (error) {
      if (error instanceof Refusal) return send(error.answer)
      throw error
    }
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = /^[0-9a-f]{32}\.[a-z0-9]{3,4}$/.test(request.params.name) ? deps.store.get(request.params.name) : null
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply
      .type(file.kind.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(file.bytes)
  })
}

export { UPLOAD_FAULT_NAME }
