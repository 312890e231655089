/*
 * Implements the platform contract inside one closure, which app code uses through services and a
 * test steers from outside. A recorded method logs its call, then typically takes its result from
 * the current script through answer. Events travel the opposite way: handlers are kept in sets
 * until the test calls an emit function. Stored values, clipboard text and the audio position are
 * working state that calls change. The script object, log and handler sets belong to one
 * createFakePlatform call, while the constant results and the base system are shared by the
 * module.
 */
import { safeUrl } from '@/common/utils/safe-url'
import type {
  LatestConversations,
  AudioEventName, AudioState, BatteryReading, ChosenFile, ChosenLocation, CodedResult, Coordinates, DownloadProgress, DownloadTask,
  MapClient, OneTapAuthResult, Platform, PostedMessageEvent, Result, ReverseGeocodeResult, SystemInfo,
} from '../types'

/** A scripted answer: the value itself, or a function of the call's arguments that returns it. */
export type Scripted<T> = T | ((...args: any[]) => T)

/**
 * Entries typed Scripted are looked up through answer and may be functions. The plain ones, such
 * as clipboard, system, audio and battery, are read directly, so a function put there would not be
 * called.
 */
export interface FakeScript {
  /** answer of `messaging.latestConversations` */
  conversations: Scripted<Result<LatestConversations>>
  /** answer of `ui.confirm` */
  confirm: Scripted<boolean>
  /** answer of `ui.actionSheet`: the index picked, null for dismissed */
  actionSheet: Scripted<number | null>
  /** what the clipboard holds; `setText` replaces it while `clipboardWritable` */
  clipboard: string
  /**
   * While false, setText resolves with false and getText goes on answering the old text.
   */
  clipboardWritable: boolean
  /** answer of `image.choose`; cancelled unless set */
  images: Scripted<Result<ChosenFile[]>>
  /** answer of `files.choose`; cancelled unless set */
  files: Scripted<Result<ChosenFile[]>>
  saveImage: Scripted<Result>
  removeSaved: Scripted<Result>
  /** merged over a 390×844 "web" phone */
  system: Partial<SystemInfo>
  /**
   * Defaults are merged one level deep, so an override replaces this object whole and has to give
   * both fields.
   */
  runtime: { versionCode: number; versionName: string }
  /** answer of `runtime.openUrl`; unset: true for a safe address, as the web answers */
  openUrl?: Scripted<boolean>
  /** answer of `runtime.openContact` */
  openContact: Scripted<Result>
  shareProviders: Scripted<Result<string[]>>
  shareText: Scripted<Result>
  /** whether the phone has a system share sheet; unset: it has */
  shareSheet?: boolean
  shareTo: Scripted<Result>
  pay: Scripted<Result>
  /** WeChat's browser bridge: unset means there is none; otherwise the outcome its payment reports */
  wechatBrowserPay?: Scripted<string>
  /**
   * Laid over the tracked player state at each state() call, so a field set here wins: with paused
   * scripted as false, state() still says false after pause().
   */
  audio: Partial<AudioState>
  /** false: the fake reports no connection */
  online?: boolean
  videoPlay: Scripted<Result>
  fullScreen: Scripted<Result>
  wakeLock: Scripted<Result>
  vibrate: boolean
  /** the progress reports a started download plays, then its result */
  downloadProgress: DownloadProgress[]
  download: Scripted<Result<{ statusCode: number; filename: string }>>
  install: Scripted<Result>
  location: Scripted<Result<Coordinates>>
  chooseLocation: Scripted<Result<ChosenLocation>>
  /**
   * On a failure, startUpdates hands it back and does not keep the handler. On ok the handler is
   * registered and the caller gets a remover instead of this result.
   */
  locationUpdates: Scripted<Result>
  phone: Scripted<Result>
  oneTapPreLogin: Scripted<CodedResult>
  oneTapLogin: Scripted<CodedResult<OneTapAuthResult>>
  oauthProviders: Scripted<Result<string[]>>
  oauthLogin: Scripted<CodedResult<{ code: string }>>
  /** the first battery reading; `emitBattery` plays later ones. null: the device tells nothing ("unavailable") */
  battery: BatteryReading | null
  /** answers of the screen switches */
  screenFullScreen: Scripted<Result>
  screenSwipeBack: Scripted<Result>
  /** answers of a map client's `reverseGeocoder` and `geocoder` (a function may return a promise, to answer late) */
  reverseGeocode: Scripted<Result<ReverseGeocodeResult> | Promise<Result<ReverseGeocodeResult>>>
  geocode: Scripted<Result<Coordinates & { title: string }> | Promise<Result<Coordinates & { title: string }>>>
  /** answer of `scanner.scanCode`; cancelled unless set */
  scanCode: Scripted<Result<string>>
}

export interface FakeCall {
  service: keyof Platform
  method: string
  /**
   * References to what the caller passed, not copies: an object changed after the call shows its
   * new content here.
   */
  args: unknown[]
}

export interface FakePlatform extends Platform {
  /** every call made on any service, in order */
  readonly calls: FakeCall[]
  /** the answers; change them at any time */
  script: FakeScript
  /** what storage and secure storage hold (one key space, as on the web) */
  readonly storageData: Map<string, unknown>
  /**
   * Leaving out the method matches the whole service. The result is a new array, so a later
   * clearCalls does not empty it.
   */
  callsOf(service: keyof Platform, method?: string): FakeCall[]
  clearCalls(): void
  /**
   * Fields left out are filled in: source null, origin an empty string, data undefined.
   */
  emitMessage(event: Partial<PostedMessageEvent>): void
  emitKeyboardHeight(height: number): void
  emitAudio(event: AudioEventName, detail?: { message?: string }): void
  emitLocation(position: Coordinates): void
  /** the app goes to the background (false) or comes back (true) */
  emitLifecycle(inForeground: boolean): void
  /** a new battery reading for every watch still running */
  emitBattery(reading: BatteryReading): void
  /** battery watches started and not yet stopped */
  readonly batteryWatchers: number
}

/**
 * These three results are single objects that the default scripts of all fakes refer to, so code
 * that changed one would change it for the other fakes too.
 */
const done: Result = { ok: true, value: undefined }
const cancelled = { ok: false, reason: 'cancelled' } as const
const unavailable = { ok: false, reason: 'unavailable' } as const

/**
 * Each call builds new nested objects, so a test that writes to script.system does not touch the
 * defaults of the next fake. The optional entries are absent here; the services that read them
 * decide what undefined means.
 */
function defaultScript(): FakeScript {
  return {
    confirm: true,
    actionSheet: null,
    clipboard: '',
    clipboardWritable: true,
    images: cancelled,
    files: cancelled,
    saveImage: done,
    removeSaved: done,
    system: {},
    runtime: { versionCode: 102, versionName: '1.0.2' },
    openContact: unavailable,
    shareProviders: { ok: true, value: [] },
    shareText: done,
    shareTo: done,
    pay: unavailable,
    audio: {},
    videoPlay: done,
    fullScreen: done,
    wakeLock: done,
    vibrate: true,
    downloadProgress: [],
    download: { ok: true, value: { statusCode: 200, filename: '_downloads/app.apk' } },
    install: done,
    location: unavailable,
    chooseLocation: unavailable,
    locationUpdates: done,
    phone: done,
    oneTapPreLogin: unavailable,
    oneTapLogin: unavailable,
    oauthProviders: { ok: true, value: [] },
    oauthLogin: unavailable,
    conversations: unavailable,
    battery: null,
    screenFullScreen: done,
    screenSwipeBack: done,
    reverseGeocode: unavailable,
    geocode: unavailable,
    scanCode: cancelled,
  }
}

const baseSystem: SystemInfo = {
  platform: 'web',
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  userAgent: 'fake',
  screenWidth: 390,
  screenHeight: 844,
  pixelRatio: 3,
  osVersion: '',
  model: '',
}

/**
 * An in-memory platform for unit tests: `installPlatform(createFakePlatform({ confirm: false }))`.
 * Every service call is recorded in `calls`; answers come from `script`.
 */
export function createFakePlatform(overrides: Partial<FakeScript> = {}): FakePlatform {
  // An override replaces the default under its key outright, even when it is passed as undefined.
  // The variable is a let because the script setter further down swaps the whole object.
  let script: FakeScript = { ...defaultScript(), ...overrides }
  const calls: FakeCall[] = []
  const data = new Map<string, unknown>()
  // With sets, registering the same function twice keeps one entry, and either remover takes it
  // away.
  const messageHandlers = new Set<(event: PostedMessageEvent) => void>()
  const keyboardHandlers = new Set<(height: number) => void>()
  const audioHandlers = new Map<AudioEventName, Set<(detail?: { message?: string }) => void>>()
  const locationHandlers = new Set<(position: Coordinates) => void>()
  const lifecycleHandlers = new Set<(inForeground: boolean) => void>()
  const batteryHandlers = new Set<(reading: BatteryReading) => void>()
  let inForeground = true
  const audioState: AudioState = { src: '', duration: 0, currentTime: 0, paused: true }

  // Reads the entry at the moment of the call, so script changes count from the next call on. A
  // function gets args spread: for args [['a', 'b', 'c']] an actionSheet function sees one
  // parameter, the list. Other values go out by reference, without a copy. A scripted function
  // that throws becomes a rejected promise in the async methods below.
  function answer<K extends keyof FakeScript>(key: K, args: unknown[]): Exclude<FakeScript[K], (...a: any[]) => any> {
    const value = script[key]
    return (typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value) as Exclude<FakeScript[K], (...a: any[]) => any>
  }

  /** wraps each method so that it is recorded; getters stay getters */
  function recorded<T extends object>(service: keyof Platform, impl: T): T {
    const out = {} as T
    // Goes through descriptors because reading the values would run a getter once and fix its
    // result; runtime.versionCode has to keep following script.runtime.
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(impl))) {
      const method = descriptor.value
      if (typeof method === 'function') {
        descriptor.value = (...args: unknown[]) => {
          // Logged before the method runs, so a call that throws or rejects is in the log as well.
          calls.push({ service, method: name, args })
          // Here `this` is the recorded object, so a method that called a sibling through it would
          // have that call logged too.
          return method.apply(out, args)
        }
      }
      Object.defineProperty(out, name, descriptor)
    }
    return out
  }

  const storage = recorded('storage', {
    get<T = unknown>(key: string): T | '' {
      // Presence of the key decides, not the value: a stored null, 0 or false comes back as
      // itself. The copy keeps a caller from changing the stored object through the one it
      // received.
      return data.has(key) ? (structuredClone(data.get(key)) as T) : ''
    },
    set(key: string, value: unknown) {
      // Storing undefined removes the key, so it also disappears from keys(). Other values are
      // cloned, and structuredClone throws on functions, so those cannot be stored.
      if (value === undefined) data.delete(key)
      else data.set(key, structuredClone(value))
    },
    remove(key: string) {
      data.delete(key)
    },
    keys: () => [...data.keys()],
  })

  const fake: Platform = {
    storage,
    secureStorage: recorded('secureStorage', {
      // Uses the same map as storage; the separate wrapping only makes the log name the service
      // that was called.
      get: <T = unknown>(key: string): T | '' => (data.has(key) ? (structuredClone(data.get(key)) as T) : ''),
      set: (key: string, value: unknown) => void (value === undefined ? data.delete(key) : data.set(key, structuredClone(value))),
      remove: (key: string) => void data.delete(key),
      keys: () => [...data.keys()],
    }),
    clipboard: recorded('clipboard', {
      getText: async () => script.clipboard,
      async setText(text: string) {
        // Writes into the script itself, so a test can read the last copied text from
        // script.clipboard.
        if (script.clipboardWritable) script.clipboard = text
        return script.clipboardWritable
      },
    }),
    system: recorded('system', {
      // The insets are merged separately, since the outer spread would replace them whole. With
      // system { platform: 'android' } the result has that platform, a width of 390 and insets of
      // 0. The object and its insets are new at each call, so callers cannot alter the base.
      info: (): SystemInfo => ({ ...baseSystem, ...script.system, safeAreaInsets: { ...baseSystem.safeAreaInsets, ...script.system.safeAreaInsets } }),
    }),
    runtime: recorded('runtime', {
      get versionCode() {
        return script.runtime.versionCode
      },
      get versionName() {
        return script.runtime.versionName
      },
      // Compared with undefined so that a scripted false is kept: it refuses even an address that
      // safeUrl accepts.
      openUrl: (url: string) => (script.openUrl === undefined ? safeUrl(url) !== null : answer('openUrl', [url]) as boolean),
      openContact: async () => answer('openContact', []),
    }),
    permissions: recorded('permissions', { explain: async () => undefined }),
    messages: recorded('messages', {
      onMessage(handler: (event: PostedMessageEvent) => void) {
        messageHandlers.add(handler)
        return () => void messageHandlers.delete(handler)
      },
    }),
    ui: recorded('ui', {
      toast: () => undefined,
      toastAndWait: async () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      confirm: async (...args: unknown[]) => answer('confirm', args),
      actionSheet: async (...args: unknown[]) => answer('actionSheet', args),
      previewImage: () => undefined,
    }),
    image: recorded('image', {
      choose: async (...args: unknown[]) => answer('images', args),
      save: async (...args: unknown[]) => answer('saveImage', args),
      removeSaved: async (...args: unknown[]) => answer('removeSaved', args),
    }),
    files: recorded('files', {
      choose: async (...args: unknown[]) => answer('files', args),
    }),
    share: recorded('share', {
      providers: async () => answer('shareProviders', []),
      hasShareSheet: () => script.shareSheet ?? true,
      shareText: async (...args: unknown[]) => answer('shareText', args),
      shareTo: async (...args: unknown[]) => answer('shareTo', args),
    }),
    payment: recorded('payment', {
      pay: async (...args: unknown[]) => answer('pay', args),
      // Decided anew at each call, so a bridge appears as soon as wechatBrowserPay is set. Only
      // this lookup is logged; requestPayment is a plain function that adds no entry of its own.
      wechatBrowserBridge: () =>
        script.wechatBrowserPay === undefined
          ? null
          : { requestPayment: async (...args: unknown[]) => answer('wechatBrowserPay', args) as string },
    }),
    audio: recorded('audio', {
      setSource(src: string, options?: { startTime?: number }) {
        audioState.src = src
        audioState.currentTime = options?.startTime ?? 0
        // A non-empty source counts as playing at once: startTime 12 gives currentTime 12 and
        // paused false, while an empty source gives paused true. No event is sent; that is left to
        // emitAudio.
        audioState.paused = !src
      },
      setMeta: () => undefined,
      setPlaybackRate: () => undefined,
      state: (): AudioState => ({ ...audioState, ...script.audio }),
      play() {
        // Without a source there is nothing to play, so paused stays true.
        audioState.paused = !audioState.src
      },
      pause() {
        audioState.paused = true
      },
      stop() {
        audioState.paused = true
        audioState.currentTime = 0
      },
      seek(seconds: number) {
        audioState.currentTime = seconds
      },
      on(event: AudioEventName, handler: (detail?: { message?: string }) => void) {
        let set = audioHandlers.get(event)
        // The set is created with an event's first handler and assigned inside the call, so both
        // the add below and the remover work on the set held in the map.
        if (!set) audioHandlers.set(event, (set = new Set()))
        set.add(handler)
        return () => void set.delete(handler)
      },
    }),
    video: recorded('video', {
      play: async (...args: unknown[]) => answer('videoPlay', args),
      pause: () => undefined,
      seek: () => undefined,
      stop: () => undefined,
      requestFullScreen: async (...args: unknown[]) => answer('fullScreen', args),
      exitFullScreen: () => undefined,
    }),
    wakeLock: recorded('wakeLock', {
      keepOn: async () => answer('wakeLock', []),
      release: async () => undefined,
    }),
    vibrate: recorded('vibrate', {
      short: () => script.vibrate,
      impact: () => script.vibrate,
    }),
    download: recorded('download', {
      create: (url: string): DownloadTask => fakeDownload(url),
      toLocalPath: (filename: string) => filename,
      install: async (...args: unknown[]) => answer('install', args),
    }),
    location: recorded('location', {
      getLocation: async (...args: unknown[]) => answer('location', args),
      chooseLocation: async (...args: unknown[]) => answer('chooseLocation', args),
      async startUpdates(handler: (position: Coordinates) => void): Promise<Result<() => void>> {
        const result = answer('locationUpdates', [handler])
        if (!result.ok) return result
        locationHandlers.add(handler)
        return { ok: true, value: () => void locationHandlers.delete(handler) }
      },
    }),
    phone: recorded('phone', { call: async (...args: unknown[]) => answer('phone', args) }),
    oneTap: recorded('oneTap', {
      preLogin: async (...args: unknown[]) => answer('oneTapPreLogin', args),
      login: async (...args: unknown[]) => answer('oneTapLogin', args),
      closeAuthView: () => undefined,
    }),
    oauth: recorded('oauth', {
      providers: async () => answer('oauthProviders', []),
      login: async (...args: unknown[]) => answer('oauthLogin', args),
    }),
    keyboard: recorded('keyboard', {
      onHeightChange(handler: (height: number) => void) {
        keyboardHandlers.add(handler)
        return () => void keyboardHandlers.delete(handler)
      },
      hide: () => undefined,
    }),
    messaging: recorded('messaging', {
      latestConversations: async (...args: unknown[]) => answer('conversations', args),
    }),
    maps: recorded('maps', {
      // the client's calls are recorded as the maps service's, with the key it was made with last
      createClient: ({ key }: { key: string }): MapClient => ({
        tileUrl: `fake-map://tiles/{z}/{x}/{y}?key=${key}`,
        reverseGeocoder: async (...args: unknown[]) => {
          // Logged by hand because the client is a plain object that recorded does not wrap. On a
          // client made with key 'k', a request r is logged as [r, 'k'], while a scripted function
          // receives r alone.
          calls.push({ service: 'maps', method: 'reverseGeocoder', args: [...args, key] })
          return answer('reverseGeocode', args)
        },
        geocoder: async (...args: unknown[]) => {
          calls.push({ service: 'maps', method: 'geocoder', args: [...args, key] })
          return answer('geocode', args)
        },
      }),
    }),
    scanner: recorded('scanner', { scanCode: async (...args: unknown[]) => answer('scanCode', args) }),
    network: recorded('network', {
      isOnline: () => script.online !== false,
      // The handler is not kept: a change of script.online shows at the next isOnline() call,
      // without a notification.
      onChange: () => () => undefined,
    }),
    battery: recorded('battery', {
      async watch(handler: (reading: BatteryReading) => void): Promise<Result<() => void>> {
        // emitBattery does not write back to the script, so a later watch starts from the scripted
        // reading again, not from the last emitted one.
        const first = script.battery
        if (!first) return unavailable
        batteryHandlers.add(handler)
        // Runs synchronously inside watch(), before the caller holds the promise, so a handler
        // cannot count on having the stop function at its first reading. The copy keeps it from
        // changing script.battery.
        handler({ ...first })
        return { ok: true, value: () => void batteryHandlers.delete(handler) }
      },
    }),
    screen: recorded('screen', {
      setFullScreen: async (...args: unknown[]) => answer('screenFullScreen', args),
      setSwipeBack: async (...args: unknown[]) => answer('screenSwipeBack', args),
    }),
    lifecycle: {
      // The getter sits on the nested object, which installPlatform copies by reference, so it
      // stays current on the installed platform too.
      get inForeground() {
        return inForeground
      },
      onChange(handler: (inForeground: boolean) => void) {
        lifecycleHandlers.add(handler)
        return () => void lifecycleHandlers.delete(handler)
      },
    },
  }

  // The first of abort() and the played result decides done, since a promise ignores later
  // resolves. abort() does not hold back the reports: once started, they are still played to the
  // listeners.
  function fakeDownload(url: string): DownloadTask {
    const listeners = new Set<(progress: DownloadProgress) => void>()
    // The promise executor runs synchronously, so settle is assigned before the task is returned;
    // the exclamation mark tells the compiler so.
    let settle!: (result: Result<{ statusCode: number; filename: string }>) => void
    const finished = new Promise<Result<{ statusCode: number; filename: string }>>((resolve) => (settle = resolve))
    let started = false
    return {
      start() {
        // A second start() would play all the progress reports again.
        if (started) return
        started = true
        // like a real download: reports and result come after start() has returned
        void Promise.resolve().then(() => {
          // The script and the listeners are read here, so changes made in the same turn right
          // after start() still count. Each report reaches all listeners before the next one, and
          // the result settles last, so whoever awaits done has had the reports.
          for (const progress of script.downloadProgress) listeners.forEach((l) => l(progress))
          settle(answer('download', [url]))
        })
      },
      abort: () => settle(cancelled),
      onStateChange(handler) {
        listeners.add(handler)
        return () => void listeners.delete(handler)
      },
      done: finished,
    }
  }

  // a getter: Object.assign below would copy a plain value once
  Object.defineProperty(fake, 'batteryWatchers', { enumerable: true, get: () => batteryHandlers.size })
  // Assigning a whole new script swaps the variable that the services read. It is not merged with
  // the defaults, so the new object has to be complete.
  Object.defineProperty(fake, 'script', {
    enumerable: true,
    get: () => script,
    set: (next: FakeScript) => (script = next),
  })
  return Object.assign(fake as Platform & { script: FakeScript; readonly batteryWatchers: number }, {
    calls,
    storageData: data,
    callsOf: (service: keyof Platform, method?: string) => calls.filter((c) => c.service === service && (method === undefined || c.method === method)),
    // Emptied in place: the recorders and the calls property hold this same array, and a new one
    // would separate them.
    clearCalls: () => void calls.splice(0),
    emitMessage: (event: Partial<PostedMessageEvent>) => messageHandlers.forEach((h) => h({ source: null, origin: '', data: undefined, ...event })),
    emitKeyboardHeight: (height: number) => keyboardHandlers.forEach((h) => h(height)),
    // Works on an array copy, as emitBattery does, so handlers added or removed during the event
    // do not change who is called this time. Iterating the set directly would also visit those
    // added meanwhile.
    emitAudio: (event: AudioEventName, detail?: { message?: string }) => [...(audioHandlers.get(event) ?? [])].forEach((h) => h(detail)),
    emitLocation: (position: Coordinates) => locationHandlers.forEach((h) => h(position)),
    emitBattery: (reading: BatteryReading) => [...batteryHandlers].forEach((h) => h({ ...reading })),
    emitLifecycle: (next: boolean) => {
      // Handlers hear changes only. The state starts as true, so a first emitLifecycle(true) calls
      // nobody.
      if (next === inForeground) return
      // Set before the handlers run, so one that reads lifecycle.inForeground sees the new state.
      inForeground = next
      lifecycleHandlers.forEach((h) => h(next))
    },
  })
}
