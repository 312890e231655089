/** The kinds of problem a report can name. */
export function seedFeedbackTypes() {
  return [
    { id: 1, name: '功能异常' },
    { id: 2, name: '内容问题' },
    { id: 3, name: '其他建议' },
  ]
}

export const stageNames = ['', '已提交', '审核中', '审核完成', '处理中', '处理结束'] as const

export interface SeedFeedback {
  id: number
  userId: number
  type: number
  content: string
  contact: string
  evidence: string
  status: number
  statusName: string
  createTime: string
  auditTime: string
  auditSuccessTime: string
  handlingTime: string
  handlingSuccessTime: string
  auditFailReason: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * User 1's 21 reports, oldest first, across the stages 1 to 5 in turn; report 20 carries a stage
 * the app does not know (0) and report 19 a type no type has (99).
 */
export function seedFeedback(filesBase: string): SeedFeedback[] {
  return Array.from({ length: 21 }, (_, i) => {
    const id = i + 1
    const status = id === 20 ? 0 : (i % 5) + 1
    const day = `2026-03-${two(id)}`
    const at = (hour: number, reached: number) => (status >= reached ? `${day} ${two(hour)}:00:00` : '')
    return {
      id,
      userId: 1,
      type: id === 19 ? 99 : (i % 3) + 1,
      content: `反馈内容${id}：播放时偶尔卡顿`,
      contact: id % 2 ? '13800000001' : '',
      evidence: id === 5 ? `${filesBase}/static/images/empty/data.png,${filesBase}/static/images/empty/history.png` : '',
      status,
      statusName: stageNames[status] || '未知',
      createTime: `${day} 09:00:00`,
      auditTime: at(10, 2),
      auditSuccessTime: at(11, 3),
      handlingTime: at(12, 4),
      handlingSuccessTime: at(13, 5),
      auditFailReason: status === 5 ? '问题已修复，感谢您的反馈' : '',
    }
  })
}
