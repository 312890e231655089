import { platform } from '@/platform'
import type { AppVersion } from '@/common/request/records'
import { settings } from '@/config/settings'
import { allowedUrl } from '@/common/utils/safe-url'

/** The install package of the newest version, when its address passes the package gate. */
export function packageAddressOf(version: AppVersion | null): string | null {
  return allowedUrl(version?.android, settings.packageHosts)
}

/** "打开": a browser cannot open the app, so it hands over the install package of the newest version. */
export function openAppPackage(version: AppVersion | null): void {
  const address = packageAddressOf(version)
  if (!address || !platform.runtime.openUrl(address)) platform.ui.toast({ title: '暂无可用的安装包', icon: 'none' })
}
