/** Records of the creator centre's account side: the author summary, the income bill, the application. */

/** What the creator home and the withdrawal centre read of an approved author. */
export interface CreatorSummary {
  writeName?: string
  typeName?: string
  creationDays?: number
  productNums?: number
  /** cash income in yuan */
  totalRevenue?: number | string
  /** bean income */
  benefitPoint?: number
}

/** One row of the income bill. */
export interface IncomeBillEntry {
  id?: number
  typeName?: string
  balance?: number | string
  money?: number | string
  createTime?: string
  remarks?: string
}

export interface IncomeBillPage {
  list: IncomeBillEntry[]
  hasNextPage: boolean
}

export interface IncomeBillRequest {
  page: number
  limit: number
  /** a number on the first load, the picked label's text afterwards */
  year: number | string
}

/** The request of `authorAuthentication`: 2 a person, 1 an organisation. */
export interface AuthorApplication {
  type: 1 | 2
  /** the pen name the creator summary reports later */
  writeName: string
  realName: string
  /** the enterprise name; empty for a person */
  name: string
  idCardNumber: string
  idCardImageFront: string
  idCardImageReverse: string
  qqNumber: string
  email: string
  area: string
  detailedAddress: string
  /** for an organisation only */
  organizationImage?: string
}

export interface AreaIdRequest {
  provinceName: string
  cityName: string
  countyName: string
}
