/**
 * Records of the app shell's own operations. Plain types only: the stand-in server
 * shares these modules, so nothing here may touch the browser.
 */

/** The signed-in user as `userInfo` answers it and the store keeps it. Fields may be missing on older accounts. */
export interface UserRecord {
  id: number
  nickName?: string
  avatarImage?: string
  /** the bound mobile number (11 digits) */
  mobile?: string
  /** date of birth, "yyyy-mm-dd" */
  birthday?: string
  /** 1 男, 2 女, 3 保密 */
  sex?: number
  /** account balance in yuan */
  balance?: number
  /** balance of the points currency (named by `pointShowName`) */
  point?: number
  /** balance of the integral currency (named by `integralShowName`) */
  integral?: number
  /** member grade; "普通会员" marks an ordinary member */
  gradeName?: string
  isAutonym?: boolean
  /** creator application state: 3 approved, 2 under review, 4 rejected, anything else not applied */
  thirdParty?: number
  /** the account has a password of its own (an account made by an SMS sign-in has none) */
  hasPassword?: boolean
  /** end of the VIP membership (date-time text); missing or empty when there is none */
  vipExpirationTime?: string | null
  copyrightVip?: boolean
  /** one entry per membership grade the user holds or held */
  expirationTimes?: VipExpiry[]
}

/** When the user's membership of one grade ends or ended. */
export interface VipExpiry {
  /** the grade's id */
  vipId: number
  /** date-time text, local time */
  expirationTime: string
}

/** A membership grade on sale. */
export interface VipGrade {
  id: number
  title: string
}

/** One priced offer of a grade; its id is what a membership payment names. */
export interface VipPackage {
  id: number
  /** the grade's id */
  vipId: number
  title: string
  /** yuan */
  price: number
  originalPrice: number
  recommended?: boolean | number
  buttonText?: string
}

/** The membership catalogue `getAllVipType` answers. */
export interface VipCatalog {
  vipGrades?: VipGrade[]
  vipTypes?: VipPackage[]
}

/** The shop configuration as `shopConfigV2` answers it. Every reader applies its own default for a missing field. */
export interface ShopConfig {
  shopName?: string
  shopLogo?: string
  shopBeiAn?: string
  shopDefaultImage?: string
  pointShowName?: string
  integralShowName?: string
  /** 1 = the integral currency is on sale and the checkout offers points */
  pointSwitch?: number
  /** points per yuan */
  pointDiscountedProportion?: number
  /** integral per yuan */
  integral?: number
  pointExchangeModel?: number
  pointGetModel?: number
  pointShowExchangePrice?: number
  pointShowPoint?: number
  copyrightVipName?: string
  /** price of the copyright membership in yuan */
  copyrightVipPrice?: number
  /** feature switches, 1 = on */
  appOpenEBook?: number
  appOpenMusic?: number
  appOpenPlay?: number
  freePlayletCategoryId?: number
  recommendKeys?: string | string[]
  shareTitle?: string
  shareImage?: string
  H5host?: string
  shareArea?: string
  qqMapKey?: string
  offlinePayBankName?: string
  offlinePayBankAccountName?: string
  offlinePayBankAccountId?: string
  /** addresses of the shop's payment QR pictures, joined by "," */
  offlinePayCode?: string
  /** article category id of the common-problems list */
  commonProblem?: number
  invoiceSwitch?: number
  storeSwitch?: number
  showCoupon?: number
  agentStore?: number | boolean
  showStoreBalanceRechargeSwitch?: number
}

/** One region of the three-level region tree (province, city, county). */
export interface AreaNode {
  value: number | string
  label: string
  /** absent on the lowest level */
  children?: AreaNode[]
}

/** One published version of the app. */
export interface AppVersion {
  /** version code of the published package, compared with the running one as a number */
  version: number | string
  versionName?: string
  /** update note, the body of the update dialog */
  note?: string
  /** download address of the Android package */
  android?: string
}

/** The answer of the upload endpoint carries the stored file's address. */
export interface UploadedFile {
  src: string
}
