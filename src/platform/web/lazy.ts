import { settings } from '@/config/settings'
import type { MapService, OneTapService, StorageService, UiService, OAuthService } from '../types'
import { mapTileUrl } from './map-tiles'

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

/** The map-service client is code for the map picker alone: it loads with its first request. */
export function createLazyMaps(): MapService {
  return {
    createClient(options) {
      const client = import('./maps').then((m) => m.createWebMaps().createClient(options))
      return {
        tileUrl: mapTileUrl(settings.mapUrl, options.key),
        reverseGeocoder: async (request) => (await client).reverseGeocoder(request),
        geocoder: async (request) => (await client).geocoder(request),
      }
    },
  }
}
