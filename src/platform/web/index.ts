/*
 * Assembles the browser's implementation of the platform from one factory per service. Storage,
 * permissions and the UI service are created first because other services take them as arguments
 * and must work on the same instances. Small services are built at once, while those used on few
 * screens are wrapped so that their import runs at the first call. Calling the function again
 * would build a second, separate set of services.
 */
import type { BatteryService, LocationService, MessagingService, PaymentService, Platform, ScannerService, ScreenService } from '../types'
import { createWebClipboard } from './clipboard'
import { createWebKeyboard, createWebLifecycle, createWebNetwork, createWebPhone, createWebVibrate, createWebWakeLock } from './device'
import { createWebDownload } from './download'
import { createWebImage } from './image'
import { createWebFiles } from './files'
import { createWebAudio, createWebVideo } from './media'
import { createWebMessages } from './messages'
import { createWebPermissions } from './permissions'
import { createWebRuntime } from './runtime'
import { createWebShare } from './share'
import { createWebSecureStorage, createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createLazyMaps, createLazyOAuth, createLazyOneTap, lazyService } from './lazy'
import { wechatBrowserBridge } from './wechat-bridge'

export { platformOverrideKey } from './system'

/** The platform in a browser; main.ts installs it with `installPlatform(createWebPlatform())`. */
export function createWebPlatform(): Platform {
  // Shared by secure storage, the one-tap sign-in and messaging, so a token written through this
  // service is the one messaging reads.
  const storage = createWebStorage()
  const permissions = createWebPermissions()
  const ui = createWebUi()
  // Each lazyService call lists its method names because the real object does not exist until its
  // import finishes. A method left out of the list would be missing from the service even though
  // the loaded code has it. In payment, wechatBrowserBridge sits beside the lazy pay and is
  // reachable without loading the sandbox.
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
    // a few lines over the picture picker, loaded with it: a chooser opened after a wait for code may
    // have lost the tap that allows it
    files: createWebFiles(),
    share: createWebShare(),
    // code for one screen each: loaded at the first call, not with the first screen
    payment: {
      ...lazyService<Pick<PaymentService, 'pay'>>(['pay'], () => import('./payment-sandbox').then((m) => m.createWebPayment())),
      wechatBrowserBridge,
    },
    audio: createWebAudio(),
    video: createWebVideo(),
    wakeLock: createWebWakeLock(),
    vibrate: createWebVibrate(),
    download: createWebDownload(),
    location: lazyService<LocationService>(['getLocation', 'chooseLocation', 'startUpdates'], () =>
      import('./location').then((m) => m.createWebLocation(permissions)),
    ),
    phone: createWebPhone(permissions),
    oneTap: createLazyOneTap(storage),
    oauth: createLazyOAuth(ui),
    keyboard: createWebKeyboard(),
    network: createWebNetwork(),
    lifecycle: createWebLifecycle(),
    messaging: lazyService<MessagingService>(['latestConversations'], () => import('./messaging').then((m) => m.createWebMessaging(storage))),
    battery: lazyService<BatteryService>(['watch'], () => import('./battery').then((m) => m.createWebBattery())),
    screen: lazyService<ScreenService>(['setFullScreen', 'setSwipeBack'], () => import('./screen').then((m) => m.createWebScreen())),
    maps: createLazyMaps(),
    scanner: lazyService<ScannerService>(['scanCode'], () => import('./scanner').then((m) => m.createWebScanner(permissions))),
  }
}
