/**
 * The phone bridge: one contract per phone service. The web implementation does for real
 * what a browser can; the fake records calls and plays scripted answers in unit tests.
 * Results allow "cancelled" and "unavailable" so callers never guess from an exception.
 */

export type Failure = { ok: false; reason: 'cancelled' | 'unavailable' | 'denied' | 'failed'; message?: string }
export type Result<T = void> = { ok: true; value: T } | Failure

/** Synchronous key-value storage; values come back with the type they were stored with. A missing key reads as "". */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export interface ClipboardService {
  getText(): Promise<string>
  setText(text: string): Promise<boolean>
}

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  userAgent: string
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** the system's version, such as "13" or "17.4"; "" when unknown */
  osVersion: string
  /** the device model, such as "iPhone"; "" when unknown */
  model: string
}

export interface SystemService {
  info(): SystemInfo
}

/** Whether the phone has a connection, and word when that changes. */
export interface NetworkService {
  isOnline(): boolean
  /** returns the function that removes the handler */
  onChange(handler: (online: boolean) => void): () => void
}

export interface RuntimeService {
  readonly versionCode: number
  readonly versionName: string
  /** opens an address with the system (a new browser tab on the web); refuses unsafe addresses */
  openUrl(url: string): boolean
  /** the host's own customer-service conversation, where the host has one ("unavailable" elsewhere) */
  openContact(): Promise<Result>
}

/** The device calls that are preceded by an explanation of the permission they need. */
export type PermissionCall =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'chooseLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode'

export interface PermissionService {
  /** shows the explanation for the call (once per call kind per session) and resolves when the user has read it */
  explain(call: PermissionCall): Promise<void>
}

/** A message that a web page shown inside the app posts to it. */
export interface PostedMessageEvent {
  /** the window the message came from (web); null on a phone */
  source: unknown
  origin: string
  data: unknown
}

export interface MessageService {
  onMessage(handler: (event: PostedMessageEvent) => void): () => void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface UiService {
  toast(options: ToastOptions | string): void
  /** resolves when the toast has closed */
  toastAndWait(options: ToastOptions | string): Promise<void>
  /** a loading indicator; it blocks touches unless `blockTouches` is false */
  showLoading(title?: string, options?: { blockTouches?: boolean }): void
  hideLoading(): void
  confirm(options: { title?: string; content: string; confirmText?: string; cancelText?: string; showCancel?: boolean; confirmColor?: string; cancelColor?: string }): Promise<boolean>
  /** resolves with the index picked, or null when dismissed */
  actionSheet(items: string[]): Promise<number | null>
  previewImage(urls: string[], current?: number): void
}

export interface ChosenFile {
  /** a browser File on the web; a local path on a phone */
  file?: Blob
  name: string
  path: string
  size: number
  type: string
}

export interface ImageService {
  choose(options: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<Result<ChosenFile[]>>
  /** saves a picture (an address or the picture's data) to the photo album, under `name` when given */
  save(url: string | Blob, name?: string): Promise<Result>
  /** removes a file that the app saved on the device earlier */
  removeSaved(path: string): Promise<Result>
}

/** The phone's file chooser: any file, offered by extension. */
export interface FileService {
  /**
   * Lets the user pick files; `extensions` (".mp3", …) are what the chooser offers. A browser may
   * still hand over another kind, so callers check the name of what they get.
   */
  choose(options: { extensions: readonly string[]; count?: number }): Promise<Result<ChosenFile[]>>
}

/**
 * Secure storage for the sign-in keys. On a phone it is the keychain; on the web it shares the
 * ordinary storage's key space, so a key written through either reads through the other.
 */
export type SecureStorageService = StorageService

/** A failure that also carries the provider's own error code (one-tap sign-in, outside accounts). */
export type CodedFailure = Failure & { code?: number }
export type CodedResult<T = void> = { ok: true; value: T } | CodedFailure

// ---- share ----------------------------------------------------------------------------------

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareToOptions {
  /** a provider id from `providers()`: "weixin" or "qq" */
  provider: string
  scene?: ShareScene
  /** 0: a web page with title, summary, picture and link */
  type?: number
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ShareService {
  /** ids of the outside apps that can share ("weixin", "qq"); other ids may appear and are the caller's to ignore */
  providers(): Promise<Result<string[]>>
  /** whether there is a system share sheet at all: a phone always has one, a browser may not */
  hasShareSheet(): boolean
  /** the system share sheet with a plain text */
  shareText(text: string): Promise<Result>
  /** share through an outside app */
  shareTo(options: ShareToOptions): Promise<Result>
}

// ---- payment --------------------------------------------------------------------------------

export type PaymentProvider = 'wxpay' | 'alipay'

/** what WeChat Pay needs, in the field names the phone service expects */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export type PaymentRequest =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }

/** What WeChat's own browser's payment call ("getBrandWCPayRequest") takes. */
export interface WeChatBrowserPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The payment bridge that WeChat's own browser puts on its pages. */
export interface WeChatBrowserBridge {
  /** resolves with WeChat's outcome as it reports it: "get_brand_wcpay_request:ok", ":cancel", or another text */
  requestPayment(request: WeChatBrowserPayRequest): Promise<string>
}

export interface PaymentService {
  /** resolves ok when the provider reports the payment paid; a user's cancel is 'cancelled' */
  pay(request: PaymentRequest): Promise<Result>
  /** the bridge while the page runs in WeChat's browser and the bridge is ready; null everywhere else */
  wechatBrowserBridge(): WeChatBrowserBridge | null
}

// ---- background audio -----------------------------------------------------------------------

export type AudioEventName = 'canplay' | 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'timeupdate' | 'waiting' | 'prev' | 'next'

export interface AudioMeta {
  title?: string
  singer?: string
  /** album name */
  epname?: string
  coverImgUrl?: string
  webUrl?: string
}

export interface AudioState {
  src: string
  /** seconds; 0 while unknown */
  duration: number
  currentTime: number
  paused: boolean
}

/** One player for the whole app that keeps playing in the background. */
export interface BackgroundAudioService {
  /** setting a source starts playing it at once; "" stops and releases the player */
  setSource(src: string, options?: AudioMeta & { startTime?: number; playbackRate?: number }): void
  setMeta(meta: AudioMeta): void
  setPlaybackRate(rate: number): void
  state(): AudioState
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  /** returns the function that removes the handler; 'error' passes a message */
  on(event: AudioEventName, handler: (detail?: { message?: string }) => void): () => void
}

// ---- video ----------------------------------------------------------------------------------

/** Video control by element id (the id of a <video> or of an element holding one). */
export interface VideoService {
  /** 'denied' when the browser blocks playback (autoplay policy), 'unavailable' when no such video */
  play(id: string): Promise<Result>
  pause(id: string): void
  seek(id: string, seconds: number): void
  stop(id: string): void
  requestFullScreen(id: string): Promise<Result>
  exitFullScreen(): void
}

// ---- wake lock, vibration -------------------------------------------------------------------

export interface WakeLockService {
  /** keep the screen on until `release()` */
  keepOn(): Promise<Result>
  release(): Promise<void>
}

export interface VibrateService {
  /** a short vibration; false when the device cannot */
  short(): boolean
  /** one impact of the haptic engine */
  impact(style?: 'light' | 'medium' | 'heavy'): boolean
}

// ---- package download and install -----------------------------------------------------------

/** 1 started, 2 connected to the server, 3 receiving, 4 finished (success or not) */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadProgress {
  state: DownloadState
  downloadedSize: number
  /** 0 while unknown */
  totalSize: number
}

export interface DownloadTask {
  start(): void
  abort(): void
  onStateChange(handler: (progress: DownloadProgress) => void): () => void
  /** settles once: the HTTP status and where the file now is; transport failures are 'failed' */
  readonly done: Promise<Result<{ statusCode: number; filename: string }>>
}

export interface DownloadService {
  /** refuses unsafe addresses (the task's `done` is a failure at once) */
  create(url: string): DownloadTask
  /** turns a downloaded file's name into a local file-system path */
  toLocalPath(filename: string): string
  /** hands a downloaded package to the system installer */
  install(path: string): Promise<Result>
}

// ---- location, phone ------------------------------------------------------------------------

export interface Coordinates {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface ChosenLocation extends Coordinates {
  name: string
  address: string
}

export interface LocationService {
  getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<Result<Coordinates>>
  /** lets the user pick a place on a map */
  chooseLocation(options?: Partial<Coordinates>): Promise<Result<ChosenLocation>>
  /** continuous updates; the value is the function that stops them */
  startUpdates(handler: (position: Coordinates) => void): Promise<Result<() => void>>
}

/** The outside map service's reverse geocoding request: a point, with its nearest place of interest. */
export interface ReverseGeocodeRequest {
  location: { latitude: number; longitude: number }
  get_poi?: 0 | 1
  poi_options?: string
}

/** What the map service answers for a point; `formatted_addresses.recommend` is the address to show. */
export interface ReverseGeocodeResult {
  address: string
  formatted_addresses: { recommend: string; rough?: string }
  address_component?: Record<string, string>
}

/** A client of the outside map service, made with the service key the shop configuration supplies. */
export interface MapClient {
  reverseGeocoder(request: ReverseGeocodeRequest): Promise<Result<ReverseGeocodeResult>>
  /** the point an address text names */
  geocoder(request: { address: string }): Promise<Result<Coordinates & { title: string }>>
  /** the address of the service's map tiles, with `{z}`, `{x}` and `{y}` to fill in */
  readonly tileUrl: string
}

/** The phone's code scanner: the text of the QR code it read. */
export interface ScannerService {
  scanCode(): Promise<Result<string>>
}

export interface MapService {
  createClient(options: { key: string }): MapClient
}

export interface PhoneService {
  call(phoneNumber: string): Promise<Result>
}

// ---- one-tap sign-in, outside accounts ------------------------------------------------------

/** Failure codes of the one-tap service that callers tell apart. */
export const oneTapFailureCodes = {
  /** the user chose "other ways to sign in" on the service's page */
  otherWay: 30002,
  /** the user closed the service's page */
  closed: 30003,
} as const

/** The authorisation result of the one-tap service: its fields are the service's, sent to the server as they come. */
export type OneTapAuthResult = Record<string, unknown>

export interface OneTapService {
  /** whether the service can sign in with this provider on this device now */
  preLogin(provider: string): Promise<CodedResult>
  /** shows the service's own full-screen page drawn with `style` */
  login(options: { provider: string; style?: Record<string, unknown>; authorizeOnly?: boolean }): Promise<CodedResult<OneTapAuthResult>>
  /** closes the service's page */
  closeAuthView(): void
}

export interface OAuthService {
  /** outside accounts that can sign in here ("weixin", "apple", …) */
  providers(): Promise<Result<string[]>>
  /** the provider's authorisation code for the server to exchange */
  login(provider: string): Promise<CodedResult<{ code: string }>>
}

// ---- keyboard -------------------------------------------------------------------------------

export interface KeyboardService {
  /** height of the on-screen keyboard in CSS pixels (0 when it closes); returns the remover */
  onHeightChange(handler: (height: number) => void): () => void
  hide(): void
}

// ---- battery, screen ------------------------------------------------------------------------

export interface BatteryReading {
  /** percent, 0 to 100; null when the device does not tell */
  level: number | null
  charging: boolean
}

export interface BatteryService {
  /**
   * Readings now and at every change, until the returned function is called; 'unavailable'
   * where the device tells nothing of its battery (then no reading ever comes).
   */
  watch(handler: (reading: BatteryReading) => void): Promise<Result<() => void>>
}

/** Switches of the phone's screen around the page on top (the reader reads full screen). */
export interface ScreenService {
  /** true: full screen, the status bar hidden; false: the status bar shown again */
  setFullScreen(on: boolean): Promise<Result>
  /** the system's swipe-back gesture, off while a page uses horizontal swipes of its own */
  setSwipeBack(enabled: boolean): Promise<Result>
}

/** The app as a whole going to the background (another app, the home screen, a locked phone) and back. */
export interface AppLifecycleService {
  /** false while the app is in the background */
  readonly inForeground: boolean
  /** called with false when the app goes to the background and true when it returns; returns the remover */
  onChange(handler: (inForeground: boolean) => void): () => void
}

// ---- everything -----------------------------------------------------------------------------

// ---- real-time messaging ----------------------------------------------------------------------

/** One conversation as the messaging service reports it (the fields the app reads). */
export interface Conversation {
  /** the partner's user id */
  userId: number | string
  unread: number
  lastMessage?: { senderId: number | string; payload?: { text?: string }; time?: string }
}

export interface LatestConversations {
  conversations: Conversation[]
  unreadTotal: number
}

export interface MessagingService {
  /** the signed-in user's latest conversations; fails without a stored sign-in */
  latestConversations(): Promise<Result<LatestConversations>>
}

export interface Platform {
  storage: StorageService
  secureStorage: SecureStorageService
  clipboard: ClipboardService
  system: SystemService
  runtime: RuntimeService
  permissions: PermissionService
  messages: MessageService
  ui: UiService
  image: ImageService
  files: FileService
  share: ShareService
  payment: PaymentService
  audio: BackgroundAudioService
  video: VideoService
  wakeLock: WakeLockService
  vibrate: VibrateService
  download: DownloadService
  location: LocationService
  phone: PhoneService
  oneTap: OneTapService
  oauth: OAuthService
  keyboard: KeyboardService
  network: NetworkService
  lifecycle: AppLifecycleService
  messaging: MessagingService
  battery: BatteryService
  screen: ScreenService
  maps: MapService
  scanner: ScannerService
}
