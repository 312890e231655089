/**
 * Offline payment proofs already on file: user 1 has one approved with a note and one rejected, so the
 * record list shows each state; everyone else starts with none.
 */

export interface SeedOfflineApplication {
  id: number
  userId: number
  username: string
  userIdentityCard: string
  /** what was paid, in cents */
  cents: number
  screenshot: string
  /** 1 waiting, 2 approved, 3 rejected */
  status: 1 | 2 | 3
  createTime: string
  remark: string
}

export function seedOfflineApplications(filesBase: string): SeedOfflineApplication[] {
  const picture = `${filesBase}/static/images/pay/qr-wechat.png`
  return [
    { id: 1, userId: 1, username: '林小屿', userIdentityCard: '', cents: 20000, screenshot: picture, status: 2, createTime: '2026-12-01 10:20:00', remark: '已到账，请查收' },
    { id: 2, userId: 1, username: '林小屿', userIdentityCard: '', cents: 5000, screenshot: picture, status: 3, createTime: '2026-12-08 16:45:12', remark: '截图不清晰，请重新提交' },
  ]
}
