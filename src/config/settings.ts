/**
 * Deployment settings. Every address comes from the build environment (VITE_*);
 * the defaults are the stand-in server's addresses for development and tests.
 */
const env = import.meta.env ?? {}

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback
  return value.split(',').map((v) => v.trim()).filter(Boolean)
}

/** "/" puts the API and the files on the page's own origin, as a deployment behind one host does */
function standInAddress(value: string | undefined): string {
  if (value === '/') return globalThis.location?.origin ?? 'http://127.0.0.1:8888'
  return (value || 'http://127.0.0.1:8888').replace(/\/+$/, '')
}

const standIn = standInAddress(env.VITE_STANDIN_URL)

function hostOf(address: string): string[] {
  try {
    return [new URL(address).host]
  } catch {
    return []
  }
}

export const settings = {
  /** API base address, ends with "/" */
  apiBaseUrl: env.VITE_API_BASE_URL || `${standIn}/`,
  /** file server base address, no closing "/" */
  filesUrl: (env.VITE_FILES_URL || standIn).replace(/\/+$/, ''),
  /** the H5 site (agreement pages, shared links) */
  h5Url: (env.VITE_H5_URL || 'http://127.0.0.1:4173').replace(/\/+$/, ''),
  /** the outside IP-location service; the app GETs `${ipLocationUrl}/json` */
  ipLocationUrl: (env.VITE_IP_LOCATION_URL || `${standIn}/__ip`).replace(/\/+$/, ''),
  /** origins whose cashier pages may post the payment-return message */
  cashierOrigins: list(env.VITE_CASHIER_ORIGINS, [standIn]),
  /** hosts ("host" for any port, or "host:port") where plain http is allowed: development machines only */
  devHosts: list(env.VITE_DEV_HOSTS, ['127.0.0.1', 'localhost']),
  /** the app's Android package, until the server names a newer one */
  appPackageUrl: env.VITE_APP_PACKAGE_URL || `${(env.VITE_H5_URL || 'http://127.0.0.1:4173').replace(/\/+$/, '')}/download/lanyu-theatre.apk`,
  /** the national ICP filing lookup site opened from the footer */
  beianUrl: env.VITE_BEIAN_URL || 'https://beian.miit.gov.cn/',
  /** the last line of the copyright footer */
  poweredBy: env.VITE_POWERED_BY || 'Powered by Tindral.Net',
  /** the real-time messaging service the message tab asks for conversations */
  imUrl: (env.VITE_IM_URL || `${standIn}/__im`).replace(/\/+$/, ''),
  /** the outside map service (geocoding and tiles) the map picker talks to with the shop's key */
  mapUrl: (env.VITE_MAP_URL || `${standIn}/__map`).replace(/\/+$/, ''),
  /** hosts update packages may be downloaded from ("host" or "host:port"); by default the file server's */
  packageHosts: list(env.VITE_PACKAGE_HOSTS, hostOf(env.VITE_FILES_URL || standIn)),
  /** the platform that system info reports on the web ("web" unless overridden) */
  platformName: env.VITE_PLATFORM || 'web',
}

export type Settings = typeof settings
