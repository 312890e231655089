/*
 * Answers geocoding questions and draws map tiles from seeded places and centres, with no call to
 * an outside service. A geocoding request passes the key check and then branches: an address goes
 * through searchAddress, a point through parseLocation and reverseGeocode. Requests that get that
 * far are appended to a log, which the control at the end reads back. A tile request is checked
 * against the range of its zoom and drawn by drawTile, which positions labels with worldPixel. The
 * helpers receive places and centres as arguments, and the state itself is held in register.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { seedMapCentres, seedMapPlaces, seededCity, type MapCentre, type MapPlace } from '../seed/map-places.ts'

/** One request the sandbox answered, for tests that count geocodings. */
export interface MapRequest {
  /**
   * Decides which optional field is filled: location for a reverse lookup, address for a search.
   */
  kind: 'reverse' | 'search'
  location?: { latitude: number; longitude: number }
  address?: string
  at: number
}

type Query = Record<string, string | undefined>

const TILE = 256

/** Web Mercator: the point's pixel on the world map at this zoom. */
export function worldPixel(longitude: number, latitude: number, zoom: number): { x: number; y: number } {
  // The world is one square whose side doubles with each zoom: 256 px at zoom 0, 16,777,216 px at
  // zoom 16. Longitude 0, latitude 0 is its middle, and y grows southwards.
  const size = TILE * 2 ** zoom
  // The clamp keeps the logarithm below finite: at a pole the sine would be 1 or -1, giving a
  // division by zero or the logarithm of zero.
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

function distanceMetres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // Haversine formula on a sphere of radius 6,371,000 m. One degree of latitude along a meridian
  // comes out at about 111,195 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

/**
 * A plain longitude and latitude box with its edges included.
 */
const insideSeededCity = (p: { longitude: number; latitude: number }) =>
  p.longitude >= seededCity.west && p.longitude <= seededCity.east && p.latitude >= seededCity.south && p.latitude <= seededCity.north

/** "lat,lng" as the service takes it; null for anything else */
export function parseLocation(text: string | undefined): { latitude: number; longitude: number } | null {
  // The anchors demand exactly two numbers around one comma, with blanks allowed around each. A
  // missing text becomes an empty one and fails here, as do "30.26;120.14" and "30.,120".
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!match) return null
  const latitude = Number(match[1])
  const longitude = Number(match[2])
  // Three digits let values such as 999 through the pattern, so the range is checked separately;
  // the limits themselves are accepted.
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null
}

/** The nearest seeded place, as the service words a point; "未知地点" outside the seeded city. */
export function reverseGeocode(places: MapPlace[], point: { latitude: number; longitude: number }, withPoi: boolean) {
  const location = { lat: point.latitude, lng: point.longitude }
  // The box check comes first, because the reduce would otherwise give a point in another city the
  // nearest seeded place, however far away. The comparison is strict, so of two equally near
  // places the earlier in the list stays. An empty list also ends as null.
  const nearest = insideSeededCity(point)
    ? places.reduce<MapPlace | null>((best, p) => (!best || distanceMetres(p, point) < distanceMetres(best, point) ? p : best), null)
    : null
  if (!nearest) {
    return { location, address: '未知地点', formatted_addresses: { recommend: '未知地点', rough: '未知地点' }, address_component: {}, pois: [] }
  }
  const { province, city, district, street, community } = nearest
  return {
    location,
    address: `${province}${city}${district}${street}`,
    formatted_addresses: { recommend: `${district}${street}${community}`, rough: `${street}${community}` },
    address_component: { nation: '中国', province, city, district, street },
    pois: withPoi
      ? [{ title: community, address: `${province}${city}${district}${street}`, location: { lat: nearest.latitude, lng: nearest.longitude }, _distance: Math.round(distanceMetres(nearest, point)) }]
      : [],
  }
}

interface Candidate {
  names: string[]
  /**
   * 1 for a city, 2 for a district, 3 for a place; the smaller number is the broader match and
   * wins a tie.
   */
  level: number
  title: string
  longitude: number
  latitude: number
}

function candidates(places: MapPlace[], centres: MapCentre[]): Candidate[] {
  // Order matters for a full tie: with equal score and level searchAddress keeps the candidate it
  // met first.
  return [
    ...centres.map((c) => ({
      names: [c.province, c.city, ...(c.district ? [c.district] : [])],
      level: c.district ? 2 : 1,
      title: `${c.city}${c.district ?? ''}`,
      longitude: c.longitude,
      latitude: c.latitude,
    })),
    ...places.map((p) => ({
      names: [p.province, p.city, p.district, p.street, p.community],
      level: 3,
      title: `${p.district}${p.street}${p.community}`,
      longitude: p.longitude,
      latitude: p.latitude,
    })),
  ]
}

/**
 * Address search by text: the words of the text (split at blanks) are matched against the names
 * of each place and centre; most words matched wins, and of equals the broader one, so
 * "浙江省 杭州市 西湖区" lands on the district and "… 西湖区 文新" on the place.
 */
export function searchAddress(places: MapPlace[], centres: MapCentre[], text: string): Candidate | null {
  const words = text.split(/\s+/).map((w) => w.trim()).filter(Boolean)
  if (!words.length) return null
  let best: Candidate | null = null
  let bestScore = 0
  for (const c of candidates(places, centres)) {
    // The score counts words, not names. A word matches when it is part of a name (文新 in 文新街道) or,
    // if longer than one character, when it contains a whole name.
    const score = words.filter((w) => c.names.some((n) => n.includes(w) || (w.length > 1 && w.includes(n)))).length
    // A tie replaces the best only with a strictly broader level. For "浙江省 杭州市 西湖区" the district
    // centre and a place in it both score 3, and level 2 beats 3.
    if (score > bestScore || (score === bestScore && best && score > 0 && c.level < best.level)) {
      best = c
      bestScore = score
    }
  }
  return bestScore > 0 ? best : null
}

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "<" becomes "&#60;".
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A 256 px tile: a plain ground with a grid, and the names of what lies on it at this zoom. */
export function drawTile(places: MapPlace[], centres: MapCentre[], z: number, x: number, y: number): string {
  const labels: string[] = []
  const put = (longitude: number, latitude: number, text: string, size: number, colour: string) => {
    const p = worldPixel(longitude, latitude, z)
    // From here on positions are relative to the tile's upper left corner, so 0 to 256 lies inside
    // it.
    const px = p.x - x * TILE
    const py = p.y - y * TILE
    // The margin keeps labels that cross a tile border whole. A point 50 px left of this tile
    // starts its text at -44, and the part reaching past 0 is drawn here while the neighbour draws
    // the rest.
    if (px < -120 || px > TILE + 120 || py < -20 || py > TILE + 20) return
    labels.push(
      `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="3" fill="${colour}"/>` +
        `<text x="${(px + 6).toFixed(1)}" y="${(py + 4).toFixed(1)}" font-size="${size}" fill="${colour}">${escapeXml(text)}</text>`,
    )
  }
  // The zoom bands overlap: cities show up to 11, districts from 10 to 14, places from 13. Zoom 12
  // therefore has districts only, and 13 and 14 have districts and places.
  if (z >= 13) for (const p of places) put(p.longitude, p.latitude, `${p.street}·${p.community}`, 12, '#4a4458')
  for (const c of centres) {
    if (c.district && z >= 10 && z < 15) put(c.longitude, c.latitude, c.district, 14, '#6b5a8e')
    if (!c.district && z < 12) put(c.longitude, c.latitude, c.city, 15, '#2d2836')
  }
  const grid = [64, 128, 192].map((n) => `<path d="M${n} 0V256M0 ${n}H256" stroke="#e4dfd6" stroke-width="1"/>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#f3efe7"/>${grid}<path d="M0 0.5H256M0.5 0V256" stroke="#d8d1c4" stroke-width="1"/>` +
    `${labels.join('')}</svg>`
  )
}

/**
 * A sandbox of the outside map service at /__map: reverse geocoding and address search in the
 * service's own JSON form (`/ws/geocoder/v1/`), and drawn tiles (`/tiles/z/x/y.svg`). Each takes
 * only the key the shop configuration hands out.
 */
export default function register(ctx: ServerContext): void {
  // Each of these is a function that the handlers call per request, so none of them holds on to a
  // list read at registration.
  const places = ctx.state('places', seedMapPlaces)
  const centres = ctx.state('centres', seedMapCentres)
  const requests = ctx.state('requests', () => [] as MapRequest[])
  const key = seedShopConfig(ctx.filesBase).qqMapKey ?? ''

  ctx.route({
    method: 'GET',
    url: '/__map/ws/geocoder/v1/',
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Query
      reply.header('Cache-Control', 'no-store')
      // Refusals here travel in the body's status field, with the HTTP status left at its default.
      // Returning before the push keeps refused keys out of the log.
      if (!key || query.key !== key) return reply.send({ status: 311, message: 'key格式错误' })
      // An address takes precedence when both parameters are sent, and an empty one still counts
      // as a search.
      if (typeof query.address === 'string') {
        const address = query.address.slice(0, 200)
        // Logged before the search runs, so a search without a result is counted too.
        requests().push({ kind: 'search', address, at: ctx.clock.now() })
        const found = searchAddress(places(), centres(), address)
        if (!found) return reply.send({ status: 347, message: '查询无结果' })
        return reply.send({ status: 0, message: 'query ok', result: { title: found.title, location: { lat: found.latitude, lng: found.longitude } } })
      }
      const point = parseLocation(query.location)
      if (!point) return reply.send({ status: 310, message: '请求参数信息有误' })
      // Logged only once the location has been parsed, so an unusable one leaves no entry.
      requests().push({ kind: 'reverse', location: point, at: ctx.clock.now() })
      return reply.send({ status: 0, message: 'query ok', result: reverseGeocode(places(), point, query.get_poi === '1') })
    },
  })

  ctx.route({
    method: 'GET',
    url: '/__map/tiles/:z/:x/:file',
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const { z, x, file } = request.params as { z: string; x: string; file: string }
      const zoom = Number(z)
      const column = Number(x)
      // A file name other than digits followed by .svg becomes NaN, which the integer check below
      // turns into a 404.
      const row = Number(/^(\d+)\.svg$/.exec(file)?.[1] ?? NaN)
      if ((request.query as Query).key !== key) return reply.code(403).type('text/plain').send('key refused')
      const tiles = 2 ** zoom
      // Rows and columns run from 0 to 2 ** zoom - 1, so zoom 3 accepts 0 to 7. The zoom must be a
      // whole number from 0 to 20.
      const valid = Number.isInteger(zoom) && zoom >= 0 && zoom <= 20 && [column, row].every((n) => Number.isInteger(n) && n >= 0 && n < tiles)
      if (!valid) return reply.code(404).type('text/plain').send('no such tile')
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(drawTile(places(), centres(), zoom, column, row))
    },
  })

  // what the sandbox was asked, oldest first (`{kind}` narrows it)
  ctx.control('map/requests', (body) => requests().filter((r) => !body.kind || r.kind === body.kind))
}
