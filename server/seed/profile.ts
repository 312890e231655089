import type { AppVersion } from '../../src/common/request/records.ts'

/** The notification kinds a user may subscribe to; the second is switched off (no `status`). */
export function seedSubscriptionKinds() {
  return [
    { status: 1, name: '剧集更新提醒', desc: '追的短剧有新剧集时通知我', func: 'episode', tmpl: 'TMPL_EPISODE', isDefault: false },
    { name: '活动通知', desc: '平台活动开始时通知我', func: 'activity', tmpl: 'TMPL_ACTIVITY', isDefault: false },
    { status: 1, name: '订单状态通知', desc: '订单发货、退款时通知我', func: 'order', tmpl: 'TMPL_ORDER', isDefault: true },
  ]
}

/** The update package the demo offers; a small dummy, enough for a download with progress. */
export const demoPackage = { name: 'lanyu-theatre-1.0.3.apk', bytes: 256 * 1024 } as const

/** Published versions for trying the version page: `POST /__test/config {appVersion: …}`. */
export function seedUpdateVersions(filesBase: string): Record<'newer' | 'sameName' | 'emptyVersion' | 'missingPackage', AppVersion> {
  const note = '1. 新增创作者中心\n2. 修复已知问题'
  return {
    newer: { version: 103, versionName: '1.0.3', note, android: `${filesBase}/downloads/${demoPackage.name}` },
    sameName: { version: 103, versionName: '1.0.2', note, android: `${filesBase}/downloads/${demoPackage.name}` },
    emptyVersion: { version: '', versionName: '1.0.3', note, android: `${filesBase}/downloads/${demoPackage.name}` },
    missingPackage: { version: 103, versionName: '1.0.3', note, android: `${filesBase}/downloads/lanyu-theatre-0.0.0.apk` },
  }
}
