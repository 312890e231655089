import { globalConstVars } from '@/config/constants'
import { safeUrl } from './safe-url'

/** A picture address from the server, relative ones on the file server; "" when it is not safe to load. */
export function imageSrc(url: unknown): string {
  return safeUrl(url, `${globalConstVars.apiFilesUrl}/`) ?? ''
}
