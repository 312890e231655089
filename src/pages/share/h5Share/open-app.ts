import { platform } from '@/platform'
import type { AppVersion } from '@/common/request/records'
import { safeUrl } from '@/common/utils/safe-url'

/** The install package of the newest version, when its address may be opened. */
export function packageAddressOf(version: AppVersion | null): string | null {
  return safeUrl(version?.android)
}

/** "打开": a browser cannot open the app, so it hands over the install package of the newest version. */
export function openAppPackage(version: AppVersion | null): void {
  const address = packageAddressOf(version)
  if (!address || !platform.runtime.openUrl(address)) platform.ui.toast({ title: '暂无可用的安装包', icon: 'none' })
}
