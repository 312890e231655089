/*
 * Compares converted points with fixed expected ones to five decimals, that is within 0.000005 of
 * a degree, roughly half a metre. Points outside the box must come back exactly equal, as they are
 * returned before any arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it.each([
    // the published pair for Tiananmen, Beijing
    ['Beijing', 116.397428, 39.90923, 116.403672, 39.910634],
    ['Hangzhou', 120.155, 30.274, 120.159695, 30.271671],
  ])('moves a point in %s by the published offset', (_name, lng, lat, gcjLng, gcjLat) => {
    const moved = wgs84ToGcj02(lng, lat)
    expect(moved.longitude).toBeCloseTo(gcjLng, 5)
    expect(moved.latitude).toBeCloseTo(gcjLat, 5)
  })

  it.each([
    ['Tokyo', 139.6917, 35.6895],
    ['London', -0.1276, 51.5072],
    ['Sydney', 151.2093, -33.8688],
  ])('leaves %s, outside mainland China, where it is', (_name, longitude, latitude) => {
    expect(wgs84ToGcj02(longitude, latitude)).toEqual({ longitude, latitude })
  })
})
