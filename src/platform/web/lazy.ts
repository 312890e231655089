import { settings } from '@/config/settings'
import type { MapClient, MapService, OneTapService, StorageService, UiService, OAuthService } from '../types'
import { importFresh } from '@/common/utils/import-fresh'
import { mapTileUrl } from './map-tiles'
import { fail, messageOf } from './result'

/**
 * The sign-in sandboxes are code for one screen each; they load when first called, not with
 * the first screen.
 */
export function createLazyOneTap(storage: StorageService): OneTapService {
  let loaded: OneTapService | undefined
  const load = async () => (loaded ??= (await import('./one-tap-sandbox')).createOneTapSandbox(storage))
  return {
    preLogin: async (provider) => (await load()).preLogin(provider),
    login: async (options) => (await load()).login(options),
    closeAuthView: () => loaded?.closeAuthView(),
  }
}

export function createLazyOAuth(ui: UiService): OAuthService {
  let loaded: OAuthService | undefined
  const load = async () => (loaded ??= (await import('./oauth-sandbox')).createOAuthSandbox(ui))
  return {
    providers: async () => (await load()).providers(),
    login: async (provider) => (await load()).login(provider),
  }
}

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never }

/**
 * A service whose methods all answer later: its code loads at the first call, not with the first
 * screen. A load that fails (no network) answers that call as a failure, and the next call asks
 * for the code again.
 */
export function lazyService<T extends AsyncMethods<T>>(methods: readonly (keyof T)[], load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  let attempt = 0
  const service = () =>
    (loading ??= importFresh(load, attempt).catch((error: unknown) => {
      loading = undefined
      attempt++
      throw error
    }))
  const entries = methods.map((name) => [
    name,
    async (...args: unknown[]) => {
      let loaded: T
      try {
        loaded = await service()
      } catch (error) {
        return fail('failed', messageOf(error))
      }
      return (loaded[name] as (...args: unknown[]) => Promise<unknown>)(...args)
    },
  ])
  return Object.fromEntries(entries) as T
}

/** The map-service client is code for the map picker alone: it loads with its first request. */
export function createLazyMaps(): MapService {
  return {
    createClient(options): MapClient {
      const requests = lazyService<Pick<MapClient, 'reverseGeocoder' | 'geocoder'>>(['reverseGeocoder', 'geocoder'], () =>
        import('./maps').then((m) => m.createWebMaps().createClient(options)),
      )
      return { ...requests, tileUrl: mapTileUrl(settings.mapUrl, options.key) }
    },
  }
}
