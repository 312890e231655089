import { op } from './define'
import type { SignInToken } from '../types'
import type { AppVersion, AreaNode, ShopConfig, UserRecord } from '../records'

/** The app shell's own operations. */
export const shellOperations = {
  refreshToken: op<{ refreshToken: string }, SignInToken>('/Api/User/refreshToken', true, 'user.refreshToken', { isRefreshToken: true }),
  userInfo: op<void, UserRecord>('/Api/Cart/GetUserInfo', true, 'user.info'),
  shopConfigV2: op<void, ShopConfig>('/Api/Common/GetConfigV2', false, 'common.shopConfigV2'),
  getAreaList: op<void, AreaNode[]>('/Api/Common/GetAreas', false, 'common.getAreas'),
  /** one record or a list of them, depending on the back-end's version */
  getAppVersion: op<void, AppVersion | AppVersion[]>('/Api/Common/GetAppVersion', false, 'common.getAppVersion'),
}

/**
 * The multipart upload endpoint. It is not a JSON operation, so it stays out of the table,
 * but the stand-in server needs the same address.
 */
export const uploadImagesPath = '/Api/Common/UploadImages'
