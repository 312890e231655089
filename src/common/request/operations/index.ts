/*
 * Merges the eleven area tables into one flat object by spreading them, so names share a single
 * namespace. If two areas used the same name, the one spread later would win without an error.
 */
import { shellOperations } from './shell'
import { signInOperations } from './sign-in'
import { dramaOperations } from './drama'
import { walletOperations } from './wallet'
import { musicOperations } from './music'
import { novelOperations } from './novel'
import { copyrightOperations } from './copyright'
import { creatorOperations } from './creator'
import { memberOperations } from './member'
import { shopOperations } from './shop'
import { distributionOperations } from './distribution'

export { uploadImagesPath } from './shell'

/** Every operation of the app by name. The stand-in server imports this table too. */
export const operations = {
  ...shellOperations,
  ...signInOperations,
  ...dramaOperations,
  ...walletOperations,
  ...musicOperations,
  ...novelOperations,
  ...copyrightOperations,
  ...creatorOperations,
  ...memberOperations,
  ...shopOperations,
  ...distributionOperations,
}

/**
 * Taken from the value, so an entry added to an area table is typed here without further edits.
 */
export type Operations = typeof operations
export type OperationName = keyof Operations
