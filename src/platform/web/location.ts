/*
 * Wraps the browser's callback-style geolocation in promises that resolve to results, so a refusal
 * or timeout arrives as a value and not as an exception. Single readings and continuous updates
 * share the same mapping of positions and errors. Conversion to GCJ-02 happens for single readings
 * alone; updates are passed on as reported.
 */
import type { Coordinates, LocationService, PermissionService, Result } from '../types'
import { wgs84ToGcj02 } from './gcj02'
import { fail, ok, unavailable } from './result'

function coordinates(position: GeolocationPosition): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy }
}

function failure(error: GeolocationPositionError) {
  return error.code === error.PERMISSION_DENIED ? fail('denied', error.message) : fail('failed', error.message)
}

/** Browsers report WGS-84; a caller that asks for GCJ-02 gets the position converted. */
export function createWebLocation(permissions: PermissionService): LocationService {
  const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)
  return {
    async getLocation(options = {}): Promise<Result<Coordinates>> {
      const api = geolocation()
      if (!api) return unavailable()
      await permissions.explain('getLocation')
      // The converter takes longitude first, the reverse of the order used in Coordinates.
      // Spreading its answer over c replaces the point and carries the accuracy along.
      const convert = (c: Coordinates): Coordinates => (options.type === 'gcj02' ? { ...c, ...wgs84ToGcj02(c.longitude, c.latitude) } : c)
      return new Promise((resolve) => {
        api.getCurrentPosition(
          (position) => resolve(ok(convert(coordinates(position)))),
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
        // The promise settles on the first position or on an error before it. The handler gets
        // that first position before the awaiting caller receives its stop function, because the
        // caller resumes in a later microtask.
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
            // Once updates run, an error such as a passing timeout is dropped and the watch goes
            // on. Before that, the watch is cleared here, since the caller will get no function to
            // stop it.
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
