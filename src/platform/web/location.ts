import type { Coordinates, LocationService, PermissionService, Result } from '../types'
import { fail, ok, unavailable } from './result'

function coordinates(position: GeolocationPosition): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy }
}

function failure(error: GeolocationPositionError) {
  return error.code === error.PERMISSION_DENIED ? fail('denied', error.message) : fail('failed', error.message)
}

/** Browsers report WGS-84 only; a caller that asks for GCJ-02 gets WGS-84 all the same. */
export function createWebLocation(permissions: PermissionService): LocationService {
  const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)
  return {
    async getLocation(): Promise<Result<Coordinates>> {
      const api = geolocation()
      if (!api) return unavailable()
      await permissions.explain('getLocation')
      return new Promise((resolve) => {
        api.getCurrentPosition(
          (position) => resolve(ok(coordinates(position))),
          (error) => resolve(failure(error)),
          { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
        )
      })
    },
    async chooseLocation() {
      return unavailable('no map picker in a browser')
    },
    async startUpdates(handler): Promise<Result<() => void>> {
      const api = geolocation()
      if (!api) return unavailable()
      await permissions.explain('startLocationUpdate')
      return new Promise((resolve) => {
        let started = false
        const id = api.watchPosition(
          (position) => {
            if (!started) {
              started = true
              resolve(ok(() => api.clearWatch(id)))
            }
            handler(coordinates(position))
          },
          (error) => {
            if (started) return
            api.clearWatch(id)
            resolve(failure(error))
          },
          { enableHighAccuracy: true, timeout: 15_000 },
        )
      })
    },
  }
}
