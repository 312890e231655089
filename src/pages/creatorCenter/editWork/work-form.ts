import { globalConstVars } from '@/config/constants'

/** The rules of the work editor's four forms: kinds, checks, what is sent, and reading a loaded work back. */

const { souceType } = globalConstVars
export const workKinds = { drama: souceType.palylet, music: souceType.music, ebook: souceType.ebook, script: souceType.script } as const

export const chooseTypeList = [
  { name: '短剧', value: workKinds.drama },
  { name: '音乐', value: workKinds.music },
  { name: '小说', value: workKinds.ebook },
  { name: '剧本', value: workKinds.script },
] as const

export const updateStates = [
  { name: '连载中', value: 1 },
  { name: '暂停', value: 2 },
  { name: '已完结', value: 3 },
] as const

export const audioExtensions = ['.mp3', '.ogg', '.wav', '.acc', '.wma'] as const

export type Id = number | string

export interface WorkClass {
  id?: Id
  name?: string
}

export interface DisplayLabel {
  id: Id
  title: string
  choose: boolean
}

/** What the form holds when it is sent. */
export interface WorkForm {
  workName: string
  author: string
  registrationNumber: string
  textAreaVal: string
  coverImage: string
  playletStatusIndex: number
  chooseClass: WorkClass
  displayLabels: DisplayLabel[]
  musicSrc: string
}

export function isKnownKind(kind: number): boolean {
  return (Object.values(workKinds) as number[]).includes(kind)
}

/** The class popup's title for a kind. */
export function classTitle(kind: number): string {
  return { [workKinds.drama]: '选择分类', [workKinds.music]: '选择流派', [workKinds.ebook]: '选择书籍分类', [workKinds.script]: '选择题材分类' }[kind] ?? '未知类型'
}

/** Ids come as numbers or as their text: the same id either way. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
}

const empty = (value: unknown) => value === undefined || value === null || value === ''
const hasClass = (c: WorkClass) => !empty(c.id)

/** The first check a form fails, as its toast; null when the form may be sent. Blanks count as filled. */
export function firstFault(kind: number, f: WorkForm): string | null {
  const name = () => (empty(f.workName) ? '请输入作品名称' : null)
  const cover = () => (empty(f.coverImage) ? '请上传作品封面' : null)
  const text = () => (empty(f.textAreaVal) ? '请输入作品描述' : null)
  const classOr = (msg: string) => () => (hasClass(f.chooseClass) ? null : msg)
  const checks: Record<number, (() => string | null)[]> = {
    [workKinds.drama]: [name, cover, classOr('请选择作品分类'), text],
    [workKinds.music]: [name, cover, () => (empty(f.author) ? '请输入歌曲演唱者' : null), () => (empty(f.musicSrc) ? '请上传作品文件' : null), classOr('请选择作品类型')],
    [workKinds.ebook]: [name, cover, () => (empty(f.author) ? '请输入作者名称' : null), classOr('请选择作品分类'), text],
    [workKinds.script]: [name, cover, classOr('请选择作品类型'), text],
  }
  for (const check of checks[kind] ?? []) {
    const fault = check()
    if (fault) return fault
  }
  return null
}

const statusValue = (index: number) => updateStates[index]?.value ?? 1

/** The save request of a kind; `id` only when editing. */
export function buildRequest(kind: number, f: WorkForm, workId: string): Record<string, unknown> {
  const id = workId ? { id: workId } : {}
  const oneClass = JSON.stringify([f.chooseClass.id])
  switch (kind) {
    case workKinds.drama:
      return {
        name: f.workName,
        image: f.coverImage,
        brief: f.textAreaVal,
        categories: oneClass,
        actors: '[]',
        // in the order the labels are offered, whatever order they were tapped in
        displayedLabels: JSON.stringify(f.displayLabels.filter((l) => l.choose).map((l) => l.id)),
        hotBeat: false,
        firstLook: false,
        isMarketable: false,
        registrationNumber: f.registrationNumber,
        updateStatus: statusValue(f.playletStatusIndex),
        ...id,
      }
    case workKinds.ebook:
      return { title: f.workName, image: f.coverImage, description: f.textAreaVal, author: f.author, isShow: true, updateStatus: statusValue(f.playletStatusIndex), category: oneClass, ...id }
    case workKinds.music:
      return { title: f.workName, musicImage: f.coverImage, artist: f.author, albumImage: f.coverImage, filePath: f.musicSrc, genre: f.chooseClass.id, ...id }
    case workKinds.script:
      return { name: f.workName, image: f.coverImage, type: f.chooseClass.id, description: f.textAreaVal, ...id }
    default:
      return {}
  }
}

/** The ids a JSON text holds, or null when it is not the JSON text of an array. */
export function idsOf(value: unknown): unknown[] | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The position of an update state value; 0 when none matches. */
export function statusIndexOf(updateStatus: unknown): number {
  const at = updateStates.findIndex((s) => sameId(s.value, updateStatus))
  return at < 0 ? 0 : at
}

/** A class list as an answer's `data` carries it: under `list` (or `categories`), or the list itself. */
export function classListOf(data: unknown, key: 'list' | 'categories' = 'list'): WorkClass[] {
  const list = data && typeof data === 'object' && !Array.isArray(data) && key in data ? (data as Record<string, unknown>)[key] : data
  return Array.isArray(list) ? list.filter((c): c is WorkClass => !!c && typeof c === 'object').map((c) => ({ id: c.id, name: c.name })) : []
}

/** The class the first id of a JSON text names among the offered ones; `unreadable` when the text is no array. */
export function classFromJson(value: unknown, offered: WorkClass[]): { chosen: WorkClass; unreadable: boolean } {
  if (value === undefined || value === null) return { chosen: {}, unreadable: false }
  const ids = idsOf(value)
  if (!ids) return { chosen: {}, unreadable: true }
  const found = offered.find((c) => sameId(c.id, ids[0]))
  return { chosen: found ? { id: found.id, name: found.name } : {}, unreadable: false }
}

/** The offered labels with `choose` set on those a JSON text of ids names; null when it is unreadable. */
export function labelsFromJson(value: unknown, offered: { id: Id; title: string }[]): DisplayLabel[] | null {
  const ids = value === undefined || value === null || value === '' ? [] : idsOf(value)
  if (!ids) return null
  return offered.map((l) => ({ id: l.id, title: l.title, choose: ids.some((id) => sameId(id, l.id)) }))
}
