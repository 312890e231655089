/** One kind of problem a report can be about. */
export interface FeedbackType {
  id: number | string
  name: string
}

/** One report as the records and the progress page read it. */
export interface FeedbackEntry {
  id: number
  type?: number | string
  content?: string
  contact?: string
  evidence?: string
  status?: number | string
  statusName?: string
  createTime?: string
  auditTime?: string
  auditSuccessTime?: string
  handlingTime?: string
  handlingSuccessTime?: string
  auditFailReason?: string
}

export const stepNames = ['已提交', '审核中', '审核完成', '处理中', '处理结束'] as const

const timeline: { text: string; time: keyof FeedbackEntry }[] = [
  { text: '您的问题已经处理完成。', time: 'handlingSuccessTime' },
  { text: '正在处理您的问题，请耐心等待。', time: 'handlingTime' },
  { text: '您的问题审核成功，等待提交处理，请耐心等待。', time: 'auditSuccessTime' },
  { text: '您的问题正在审核中，请耐心等待。', time: 'auditTime' },
  { text: '您的问题提交成功，等待提交客服审核。', time: 'createTime' },
]

/** The stage 1–5; anything else (missing, 0, 6, text) counts as just submitted. */
export function stageOf(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 1
}

/** The timeline of the stages reached, newest first, with each entry's time from the report. */
export function timelineOf(entry: FeedbackEntry): { text: string; time: string }[] {
  return timeline.slice(5 - stageOf(entry.status)).map((row) => ({ text: row.text, time: String(entry[row.time] ?? '') }))
}

export const headTextOf = (entry: FeedbackEntry) => (stageOf(entry.status) === 5 ? '您的问题已经处理结束' : '您的问题反馈成功，正为您处理，请耐心等待')

export const typeNameOf = (types: FeedbackType[], id: unknown) => types.find((t) => String(t.id) === String(id))?.name ?? ''

export const picturesOf = (evidence: unknown) => (typeof evidence === 'string' ? evidence.split(',').filter(Boolean) : [])
