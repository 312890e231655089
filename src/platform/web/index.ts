import type { Platform } from '../types'
import { createWebBattery } from './battery'
import { createWebClipboard } from './clipboard'
import { createWebKeyboard, createWebLifecycle, createWebNetwork, createWebPhone, createWebVibrate, createWebWakeLock } from './device'
import { createWebDownload } from './download'
import { createWebMessaging } from './messaging'
import { createWebImage } from './image'
import { createWebLocation } from './location'
import { createWebAudio, createWebVideo } from './media'
import { createWebMessages } from './messages'
import { createWebPermissions } from './permissions'
import { createWebRuntime } from './runtime'
import { createWebShare } from './share'
import { createWebSecureStorage, createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebScreen } from './screen'
import { createWebUi } from './ui'
import { createWebPayment } from './payment-sandbox'
import { createLazyOAuth, createLazyOneTap } from './lazy'

export { platformOverrideKey } from './system'

/** The platform in a browser; main.ts installs it with `installPlatform(createWebPlatform())`. */
export function createWebPlatform(): Platform {
  const storage = createWebStorage()
  const permissions = createWebPermissions()
  const ui = createWebUi()
  return {
    storage,
    secureStorage: createWebSecureStorage(storage),
    clipboard: createWebClipboard(),
    system: createWebSystem(),
    runtime: createWebRuntime(),
    permissions,
    messages: createWebMessages(),
    ui,
    image: createWebImage(permissions),
    share: createWebShare(),
    payment: createWebPayment(),
    audio: createWebAudio(),
    video: createWebVideo(),
    wakeLock: createWebWakeLock(),
    vibrate: createWebVibrate(),
    download: createWebDownload(),
    location: createWebLocation(permissions),
    phone: createWebPhone(permissions),
    oneTap: createLazyOneTap(storage),
    oauth: createLazyOAuth(ui),
    keyboard: createWebKeyboard(),
    network: createWebNetwork(),
    lifecycle: createWebLifecycle(),
    messaging: createWebMessaging(storage),
    battery: createWebBattery(),
    screen: createWebScreen(),
  }
}
