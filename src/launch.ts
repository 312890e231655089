import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { api } from '@/common/request/api'
import { lookupProvince } from '@/common/request/ip-location'
import type { AppVersion } from '@/common/request/records'
import { isPaymentReturn, isTrustedSender } from '@/common/utils/posted-messages'
import { safeUrl } from '@/common/utils/safe-url'
import { logger } from '@/common/utils/logger'
import { afterFirstScreen } from '@/common/first-screen'

const source = 'launch'

/** A cashier page posts its return; the web-page screen watches the counter and moves on. */
function listenForPaymentReturns(): () => void {
  return platform.messages.onMessage((event) => {
    if (!isTrustedSender(event)) return
    if (isPaymentReturn(event.data)) useAppStore().setPayCallback()
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function hasVersion(value: unknown): value is AppVersion {
  return isRecord(value) && value.version !== undefined && value.version !== null && value.version !== ''
}

/** The launch offer takes the record itself, or the first of a list. */
export function launchVersionOf(data: unknown): AppVersion | null {
  if (hasVersion(data)) return data
  if (Array.isArray(data) && hasVersion(data[0])) return data[0]
  return null
}

export async function checkVersion(): Promise<void> {
  const running = Number(platform.runtime.versionCode)
  if (platform.system.info().platform !== 'android') return
  const answer = await api.getAppVersion()
  if (!answer.status || answer.data == null) return
  const published = launchVersionOf(answer.data)
  if (!published) return
  const version = Number(published.version)
  if (!Number.isFinite(version) || !(version > running)) return
  const confirmed = await platform.ui.confirm({ title: '更新提示', content: String(published.note ?? '') })
  if (!confirmed) return
  const url = safeUrl(published.android)
  if (url) platform.runtime.openUrl(url)
  else logger.warn(source, 'update address refused')
}

/**
 * The launch's own ask for the configuration. It stays here rather than sharing the screens' retry
 * (composables/useShopConfig): a launch module imported by screens splits the first screen's code
 * into more files. Without a record `configFailed` says the store holds only the defaults.
 */
async function loadShopConfig(): Promise<void> {
  const store = useAppStore()
  try {
    const answer = await api.shopConfigV2()
    const loaded = isRecord(answer.data)
    if (loaded) store.commit('config', answer.data)
    store.commit('configFailed', !loaded)
  } catch (error) {
    store.commit('configFailed', true)
    throw error
  } finally {
    // the home tab holds its switched sections' places until the switches are known
    store.commit('configAnswered', true)
  }
}

async function loadAreaList(): Promise<void> {
  const answer = await api.getAreaList()
  if (answer.status === true) platform.storage.set('areaList', answer.data)
}

async function loadIpHome(): Promise<void> {
  const province = await lookupProvince()
  if (province !== null) platform.storage.set('ipHome', province)
}

/** Launch requests fail silently: the app opens with its defaults and nobody is told. */
function quietly(step: string, task: () => Promise<void>): void {
  task().catch((error: unknown) => logger.warn(source, `${step} failed:`, error instanceof Error ? error.message : String(error)))
}

let stopListening: (() => void) | null = null

/**
 * The root's launch step, once per app start. The requests are not awaited: each writes its own
 * store field or storage key, so their order does not matter. Returns the listener's remover.
 */
export function runLaunchStep(): () => void {
  // a second run (hot reload) must not count each payment return twice
  stopListening?.()
  stopListening = listenForPaymentReturns()
  quietly('checkVersion', checkVersion)
  quietly('shopConfigV2', loadShopConfig)
  // no first screen shows them: they wait until it is drawn (a region picker opened before asks
  // for the tree itself, see regionTree)
  afterFirstScreen(() => {
    quietly('getAreaList', loadAreaList)
    quietly('getIpAdress', loadIpHome)
  })
  return () => {
    stopListening?.()
    stopListening = null
  }
}
