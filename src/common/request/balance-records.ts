/**
 * Records of the money account: the balance log, withdrawals and bank cards. Plain types only:
 * the stand-in server shares this module.
 */

/** One entry that changed the balance. Amounts and times are texts the server formats; screens show them as sent. */
export interface BalanceLogEntry {
  id: number
  /** the entry's kind as text ("消费", "充值", …) */
  typeName: string
  /** the balance after the entry */
  balance: string
  /** the entry's amount, signed ("-12.00", "+50.00") */
  money: string
  createTime: string
  memo: string
}

/** 1 待审核, 2 提现成功, 3 提现失败 */
export type WithdrawalStatus = 1 | 2 | 3

export interface WithdrawalRecord {
  id: number
  status: WithdrawalStatus
  statusName: string
  /** the card paid to, masked by the server */
  cardNumber: string
  money: string
  createTime: string
}

/** One of the user's bank cards. The full number never leaves the server: `cardNumber` is masked. */
export interface BankCard {
  id: number
  bankLogo: string
  bankName: string
  /** "储蓄卡" or "信用卡" */
  cardTypeName: string
  cardNumber: string
  isdefault: boolean
  accountBank?: string
  /** the bank's region, province, city and county labels joined */
  accountArea?: string
}

/** What the server knows of a card number before it is added. */
export interface BankCardInfo {
  bankName: string
  cardTypeName: string
  bankLogo: string
}

export interface AddBankCardRequest {
  /** digits only */
  cardNumber: string
  name: string
  accountBank: string
  /** the three picked region labels joined with nothing between them */
  accountArea: string
  /** the picked county's region code */
  areaId: number | string
  isDefault: boolean
}

/** The withdrawal rules the form shows and the server applies. */
export interface CashConfig {
  /** the smallest amount in yuan */
  minMoney: number
  /** a line for the form, may be empty */
  explain: string
}

export interface BalanceTransferRequest {
  /** as typed, or the balance as the user record holds it */
  amount: string | number
  /** the receiving account's mobile number */
  targetAccount: string
  /** the pay password; never stored or logged */
  transactionCode: string
}
