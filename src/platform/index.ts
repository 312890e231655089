import type { Platform } from './types'

export type * from './types'
export { oneTapFailureCodes } from './types'

/**
 * The one platform object of the app. It starts empty: main.ts installs the web implementation,
 * unit tests install the fake. Installing copies the services onto this same object, so modules
 * that imported `platform` before the install see the installed services.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): Platform {
  return Object.assign(platform, impl)
}
