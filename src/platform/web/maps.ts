/*
 * Turns points into addresses and addresses into points through one web endpoint, and supplies the
 * matching tile address. Both lookups check their input, send it through a shared request function
 * and then check the fields they need, since the answer is untyped JSON. Failures at any of these
 * stages come back as results, so callers test ok instead of catching.
 */
import { settings } from '@/config/settings'
import type { Coordinates, MapClient, MapService, Result, ReverseGeocodeResult } from '../types'
import { mapTileUrl } from './map-tiles'
import { fail, messageOf, ok } from './result'

const TIMEOUT_MS = 10_000

interface ServiceAnswer {
  status?: unknown
  message?: unknown
  result?: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The map service's client. It asks with plain JSON requests (never a script put into the page,
 * which would run the service's code inside the app) at `settings.mapUrl`, with the key it was
 * made with; the app itself holds no key.
 */
export function createWebMaps(base = settings.mapUrl): MapService {
  return {
    createClient({ key }): MapClient {
      // Resolves to the answer's result object or to a failure; network errors, the timeout and
      // malformed JSON all end in the catch below.
      async function ask(params: Record<string, string>): Promise<Result<Record<string, unknown>>> {
        // The key is spread in last, so a parameter of the same name could not replace it.
        const search = new URLSearchParams({ ...params, key })
        const abort = new AbortController()
        // The timer is cleared in the finally block, after the body has been read, so the ten
        // seconds cover the whole exchange and not just the headers.
        const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
        try {
          const response = await fetch(`${base}/ws/geocoder/v1/?${search}`, { signal: abort.signal })
          if (!response.ok) return fail('failed', `HTTP ${response.status}`)
          const body = (await response.json()) as ServiceAnswer
          // HTTP 200 is not enough: the service reports its own errors through status, and success
          // is the number 0, not the string "0". A body of null also lands here and gives "no
          // result".
          if (!isRecord(body) || body.status !== 0 || !isRecord(body.result)) return fail('failed', String(body?.message ?? 'no result'))
          return ok(body.result)
        } catch (error) {
          return fail('failed', messageOf(error))
        } finally {
          clearTimeout(timer)
        }
      }

      return {
        tileUrl: mapTileUrl(base, key),

        async reverseGeocoder(request): Promise<Result<ReverseGeocodeResult>> {
          const { latitude, longitude } = request.location
          if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail('failed', 'no point')
          const answer = await ask({
            location: `${latitude},${longitude}`,
            get_poi: String(request.get_poi ?? 0),
            ...(request.poi_options ? { poi_options: request.poi_options } : {}),
          })
          if (!answer.ok) return answer
          const formatted = answer.value.formatted_addresses
          const recommend = isRecord(formatted) && typeof formatted.recommend === 'string' ? formatted.recommend : ''
          // The recommended text is the one required field. The full address falls back to it, and
          // the rough and component parts are added only when they have the expected type.
          if (!recommend) return fail('failed', 'no address')
          return ok({
            address: typeof answer.value.address === 'string' ? answer.value.address : recommend,
            formatted_addresses: { recommend, ...(isRecord(formatted) && typeof formatted.rough === 'string' ? { rough: formatted.rough } : {}) },
            ...(isRecord(answer.value.address_component) ? { address_component: answer.value.address_component as Record<string, string> } : {}),
          })
        },

        async geocoder({ address }): Promise<Result<Coordinates & { title: string }>> {
          if (!address.trim()) return fail('failed', 'no address')
          const answer = await ask({ address: address.trim() })
          if (!answer.ok) return answer
          const location = answer.value.location
          // Number accepts a numeric string too, so "30.25" becomes 30.25. A missing field gives
          // NaN, which the check below turns into "no point" instead of a broken coordinate.
          const latitude = isRecord(location) ? Number(location.lat) : NaN
          const longitude = isRecord(location) ? Number(location.lng) : NaN
          if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail('failed', 'no point')
          return ok({ latitude, longitude, title: typeof answer.value.title === 'string' ? answer.value.title : '' })
        },
      }
    },
  }
}
