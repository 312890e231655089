/*
 * Answers requests about a user's money and lets other modules move a balance through a registry.
 * The balance sits on the user record in yuan, while sums and comparisons run in whole cents.
 * Movements go through the inner book function, which writes the new balance and a log row
 * together but does not check for a shortfall, so its callers compare first. Handlers take the
 * user from requireUser, check the body, change the stored lists and map rows to views with masked
 * card numbers. Transfers also depend on the pay password and its count of failures.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { BalanceLogEntry, BankCard, WithdrawalRecord } from '../../src/common/request/balance-records.ts'
import {
  balanceLogTypes,
  banks,
  seedBalanceLog,
  seedBankCards,
  seedPayPasswords,
  seedWithdrawals,
  withdrawalStatusNames,
  type Bank,
  type SeedBankCard,
  type SeedLogRow,
  type SeedWithdrawal,
} from '../seed/balance.ts'

/** The SMS kind of the code that guards setting a pay password. */
export const PAY_PASSWORD_SMS_KIND = 'transaction'
/** wrong pay passwords in a row after which transfers stop until the password is set again */
export const PAY_PASSWORD_MAX_FAILURES = 5
/** the refusal code of a pay password locked by too many wrong tries: only a new one lifts it */
export const PAY_PASSWORD_LOCKED = 423
export const MIN_WITHDRAWAL_CENTS = 100
const MAX_CARDS = 10
const MAX_LIMIT = 50

/**
 * The password itself is not kept, just its hash and the salt needed to repeat the hash. failures
 * counts wrong tries since the last right one or the last change of password.
 */
interface PayPassword {
  salt: Buffer
  hash: Buffer
  failures: number
}

// Low cost on purpose, as for the sign-in passwords: tests reset often.
const SCRYPT = { N: 1024, r: 8, p: 1 }

/**
 * A new password gets a random salt by default; a check passes the stored salt, because only the
 * same salt gives the same 32 bytes.
 */
function hashPayPassword(password: string, salt: Buffer = randomBytes(16)): Omit<PayPassword, 'failures'> {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) }
}

function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/**
 * The sign is put on separately and the number made absolute: -2850 gives '-28.50', 20 gives
 * '+0.20' and 0 gives '0.00'.
 */
function signed(cents: number): string {
  return (cents > 0 ? '+' : cents < 0 ? '-' : '') + yuan(Math.abs(cents))
}

/** A positive amount in yuan with at most two decimals, as cents; null for anything else. */
export function centsOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  // Up to nine digits before the point keeps the cents far inside the range of exact integers.
  // Signs, exponents and a third decimal do not match.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null
  // Rounding is needed because Number('0.29') * 100 is 28.999999999999996, which must become 29.
  const cents = Math.round(Number(text) * 100)
  return cents > 0 ? cents : null
}

/**
 * A value out of range gives the fallback, not the nearest bound: a limit of 60 with fallback 10
 * and maximum 50 becomes 10.
 */
function whole(value: unknown, fallback: number, min: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback
}

function digitsOf(cardNumber: unknown): string | null {
  if (typeof cardNumber !== 'string' && typeof cardNumber !== 'number') return null
  // Numbers are often typed in groups of four, so white space is removed before the 16 to 19
  // digits are counted.
  const digits = String(cardNumber).replace(/\s+/g, '')
  return /^\d{16,19}$/.test(digits) ? digits : null
}

/**
 * The middle is a fixed eight stars whatever the length: 6217001234567890123 becomes 6217 ****
 * **** 0123.
 */
export function maskCardNumber(digits: string): string {
  return `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`
}

function bankOf(digits: string): Bank | null {
  // The first match wins, so a longer prefix has to stand before a shorter one that it begins
  // with.
  return banks.find((b) => digits.startsWith(b.prefix)) ?? null
}

function text(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null
  const t = value.trim()
  // Text that is blank or too long gives null; it is not cut to fit.
  return t && t.length <= max ? t : null
}

/** The log's kinds by name, for the modules that move a balance. */
export const balanceKinds = { spend: 1, refund: 2, recharge: 3, withdrawal: 4, commission: 5, adjustment: 6, reward: 7, transfer: 8 } as const

/**
 * The balance for the other modules of the same server: a payment from the balance, a recharge or
 * a refund moves it with `book`, so the balance log shows the entry with the balance after it.
 *
 *   import { balanceRecords, balanceKinds } from './balance.ts'
 *   const balance = balanceRecords(ctx)      // in register(); safe whatever the load order
 *   balance.book(user.id, balanceKinds.recharge, 5000, '在线充值')
 */
export interface BalanceRecords {
  /** moves the balance by `cents` (negative takes) and logs it; false, and nothing moved, when it would go below zero */
  book(userId: number, kind: number, cents: number, memo: string): boolean
}

// one set of records per server, found through its auth store (shared by every module of that server)
const registry = new WeakMap<object, BalanceRecords>()

export function balanceRecords(ctx: ServerContext): BalanceRecords {
  return {
    book: (...args) => {
      // Looked up when book is called, not when this object is made, so a module registered before
      // this one can already hold it.
      const records = registry.get(ctx.auth)
      if (!records) throw new Error('the balance module is not loaded')
      return records.book(...args)
    },
  }
}

/** The money account: balance log, withdrawals, transfers, the pay password and bank cards. */
export default function register(ctx: ServerContext): void {
  const logs = ctx.state('logs', seedBalanceLog)
  const withdrawals = ctx.state('withdrawals', seedWithdrawals)
  const cards = ctx.state('cards', seedBankCards)
  const payPasswords = ctx.state('payPasswords', () => {
    const map = new Map<number, PayPassword>()
    // Seed passwords are hashed like those set by users, so checkPayPassword needs no special case
    // for them.
    for (const { userId, password } of seedPayPasswords()) map.set(userId, { ...hashPayPassword(password), failures: 0 })
    return map
  })
  // The last ids given out. They are raised before use, so the first new log row, withdrawal or
  // card gets 1001.
  const ids = ctx.state('ids', () => ({ log: 1000, withdrawal: 1000, card: 1000 }))

  const logoUrl = (bank: Bank) => `${ctx.filesBase}/static/images/bank/${bank.logo}.png`
  const nowText = () => {
    const d = new Date(ctx.clock.now())
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }

  function balanceCents(user: UserRecord): number {
    // The balance is a fraction such as 128.5, so it is rounded to whole cents (12850) before any
    // sum. A missing balance counts as 0.
    return Math.round((user.balance ?? 0) * 100)
  }

  /** Moves a user's balance and writes the log row in one step. */
  function book(user: UserRecord, type: number, cents: number, memo: string): void {
    // No check for a negative result here: callers must compare with balanceCents first.
    const after = balanceCents(user) + cents
    user.balance = after / 100
    ids().log += 1
    // Rows are added at the end, and the list handler relies on that order to show the newest
    // first.
    logs().push({ id: ids().log, userId: user.id, type, cents, balanceCents: after, createTime: nowText(), memo })
  }

  registry.set(ctx.auth, {
    book(userId, kind, cents, memo) {
      const user = ctx.auth.user(userId)
      // The integer test keeps NaN and parts of a cent out of the balance. An unknown user gives
      // false as well.
      if (!user || !Number.isInteger(cents) || balanceCents(user) + cents < 0) return false
      // This is the function above, not the method itself: a method's short form does not bring
      // its own name into scope.
      book(user, kind, cents, memo)
      return true
    },
  })

  function page<T>(rows: T[], body: Record<string, unknown>) {
    const limit = whole(body.limit, 10, 1, MAX_LIMIT)
    const pageNo = whole(body.page, 1, 1, Number.MAX_SAFE_INTEGER)
    const slice = rows.slice((pageNo - 1) * limit, pageNo * limit)
    // Rounded up, so 36 rows at 10 a page make 4 pages, and no rows make 0. A page past the end is
    // an empty slice.
    return { slice, totalPages: Math.ceil(rows.length / limit) }
  }

  /** The filter value of a list request: absent or 0 lists everything; `max` is the highest kind. */
  function filterOf(value: unknown, max: number): number | null {
    if (value === undefined || value === null || value === '') return 0
    const n = Number(value)
    // null marks a bad filter, since 0 already means no filter; callers must compare with null
    // rather than test for falsy.
    return Number.isInteger(n) && n >= 0 && n <= max ? n : null
  }

  const logEntry = (row: SeedLogRow): BalanceLogEntry => ({
    id: row.id,
    typeName: balanceLogTypes[row.type] ?? '其他',
    balance: yuan(row.balanceCents),
    money: signed(row.cents),
    createTime: row.createTime,
    memo: row.memo,
  })

  const withdrawalRecord = (row: SeedWithdrawal): WithdrawalRecord => ({
    id: row.id,
    status: row.status,
    statusName: withdrawalStatusNames[row.status],
    cardNumber: maskCardNumber(row.cardNumber),
    money: yuan(row.cents),
    createTime: row.createTime,
  })

  const bankCard = (card: SeedBankCard): BankCard => {
    // Bank name, logo and card type are worked out from the number at each view and are not stored
    // with the card.
    const bank = bankOf(card.cardNumber)
    return {
      id: card.id,
      bankLogo: bank ? logoUrl(bank) : '',
      bankName: bank?.bankName ?? '',
      cardTypeName: bank?.cardTypeName ?? '',
      cardNumber: maskCardNumber(card.cardNumber),
      isdefault: card.isdefault,
      accountBank: card.accountBank,
      accountArea: card.accountArea,
    }
  }

  // filter makes a new array, so sorting leaves the stored order alone. The cards in it are the
  // stored objects, however, so setting isdefault on them changes the state. The default comes
  // first, then the lowest id.
  const ownCards = (userId: number) =>
    cards()
      .filter((c) => c.userId === userId)
      .sort((a, b) => Number(b.isdefault) - Number(a.isdefault) || a.id - b.id)

  ctx.handle('getBalanceList', (req) => {
    const user = ctx.requireUser(req)
    const type = filterOf(req.body.id, 7)
    if (type === null) return fail('参数错误')
    // reverse works in place, but on the array that filter has just made, so the log itself keeps
    // its order.
    const rows = logs()
      .filter((r) => r.userId === user.id && (type === 0 || r.type === type))
      .reverse()
    const { slice, totalPages } = page(rows, req.body)
    return ok(slice.map(logEntry), '获取成功', { totalPages })
  })

  ctx.handle('cashList', (req) => {
    const user = ctx.requireUser(req)
    const status = filterOf(req.body.id, 3)
    if (status === null) return fail('参数错误')
    // Newest first in the same way, as new requests are added at the end of the list.
    const rows = withdrawals()
      .filter((r) => r.userId === user.id && (status === 0 || r.status === status))
      .reverse()
    const { slice, totalPages } = page(rows, req.body)
    return ok(slice.map(withdrawalRecord), '获取成功', { totalPages })
  })

  // ----- the pay password -----

  ctx.handle('isPayPsw', (req) => {
    const user = ctx.requireUser(req)
    // The failure is the answer "not set", not an error in the request.
    return payPasswords().has(user.id) ? ok(null, '已设置支付密码') : fail('未设置支付密码')
  })

  ctx.handle('editPayPsw', (req) => {
    const user = ctx.requireUser(req)
    const { verifyCode, transactionCode } = req.body
    if (typeof verifyCode !== 'string' && typeof verifyCode !== 'number') return fail('请输入验证码')
    // Must be a string, because a number would lose leading zeros. This comes before the SMS
    // check, so a malformed password does not use up the code.
    if (typeof transactionCode !== 'string' || !/^\d{6}$/.test(transactionCode)) return fail('支付密码须为6位数字')
    // the code went to the number on the account, so only the account's owner can read it
    if (!user.mobile || !ctx.sms.verify(user.mobile, PAY_PASSWORD_SMS_KIND, verifyCode)) return fail('验证码错误或已失效')
    // Replaces the whole entry with a new salt and a count of 0, which also ends a lock.
    payPasswords().set(user.id, { ...hashPayPassword(transactionCode), failures: 0 })
    return ok(null, '修改成功')
  })

  // Returns just when the password is right; in the other cases refuse ends the request, so the
  // caller needs no result to test.
  function checkPayPassword(user: UserRecord, given: unknown): void {
    const stored = payPasswords().get(user.id)
    if (!stored) refuse('请先设置支付密码')
    // Comes before the comparison, so that the right password does not lift the lock either.
    if (stored.failures >= PAY_PASSWORD_MAX_FAILURES) refuse('支付密码错误次数过多，请重新设置支付密码', PAY_PASSWORD_LOCKED)
    // Hashes the given text with the stored salt. timingSafeEqual needs buffers of equal length,
    // which holds because both hashes are 32 bytes.
    const matches = typeof given === 'string' && timingSafeEqual(hashPayPassword(given, stored.salt).hash, stored.hash)
    if (!matches) {
      // Counted before refuse, since nothing after refuse runs.
      stored.failures += 1
      refuse('支付密码错误')
    }
    // A right password clears the count, so the limit applies to wrong tries in a row.
    stored.failures = 0
  }

  ctx.handle('balanceTransfer', (req) => {
    const user = ctx.requireUser(req)
    const { amount, targetAccount, transactionCode } = req.body
    // Checked before the password, so a mistyped amount does not count as a try.
    const cents = centsOf(amount)
    if (cents === null) return fail('请输入正确的转账金额')
    // the password first, so an account number cannot be probed without it
    checkPayPassword(user, transactionCode)
    const target = typeof targetAccount === 'string' ? ctx.auth.findUser((u) => u.mobile === targetAccount.trim()) : null
    if (!target) return fail('收款账户不存在')
    if (target.id === user.id) return fail('不能向自己转账')
    // This comparison is what keeps the sender from going below zero, as book itself would not
    // stop it.
    if (cents > balanceCents(user)) return fail('余额不足')
    // The two bookings follow one another with no await between them, so no other request sees the
    // money gone from one account and not yet on the other. Each memo names the other party by
    // masked number.
    book(user, balanceKinds.transfer, -cents, `转账给${maskMobile(target.mobile ?? '')}`)
    book(target, balanceKinds.transfer, cents, `${maskMobile(user.mobile ?? '')}转入`)
    return ok(null, '转账成功')
  })

  // ----- withdrawals -----

  ctx.handle('getCashConfig', (req) => {
    ctx.requireUser(req)
    return ok({ minMoney: MIN_WITHDRAWAL_CENTS / 100, explain: `单笔最低提现${MIN_WITHDRAWAL_CENTS / 100}元，1-3个工作日到账` })
  })

  ctx.handle('balanceToCash', (req) => {
    const user = ctx.requireUser(req)
    // Owner and id must both match, so another user's card is treated as no card. Number lets the
    // id arrive as text.
    const card = cards().find((c) => c.userId === user.id && c.id === Number(req.body.cardId))
    if (!card) return fail('请选择提现银行卡')
    const cents = centsOf(req.body.money)
    if (cents === null) return fail('请输入正确的提现金额')
    if (cents < MIN_WITHDRAWAL_CENTS) return fail(`单笔最低提现${MIN_WITHDRAWAL_CENTS / 100}元`)
    if (cents > balanceCents(user)) return fail('提现金额超过可用余额')
    // The amount is taken off when the request is made, so it cannot be spent again while the
    // withdrawal is under review.
    book(user, balanceKinds.withdrawal, -cents, '余额提现')
    ids().withdrawal += 1
    // The card number is copied into the row, so the record stays readable after the card is
    // removed.
    const row: SeedWithdrawal = { id: ids().withdrawal, userId: user.id, status: 1, cardNumber: card.cardNumber, cents, createTime: nowText() }
    withdrawals().push(row)
    return ok(withdrawalRecord(row), '提现申请已提交')
  })

  // ----- bank cards -----

  ctx.handle('getBankCardList', (req) => {
    const user = ctx.requireUser(req)
    return ok(ownCards(user.id).map(bankCard), '获取成功')
  })

  ctx.handle('getBankCardInfo', (req) => {
    ctx.requireUser(req)
    const digits = digitsOf(req.body.cardNumber)
    if (!digits) return fail('请输入正确的银行卡号')
    const bank = bankOf(digits)
    if (!bank) return fail('暂不支持该银行卡')
    return ok({ bankName: bank.bankName, cardTypeName: bank.cardTypeName, bankLogo: logoUrl(bank) })
  })

  ctx.handle('addBankCard', (req) => {
    const user = ctx.requireUser(req)
    const digits = digitsOf(req.body.cardNumber)
    if (!digits) return fail('请输入正确的银行卡号')
    // Just cards with a known prefix are stored here, which lets bankCard find their bank again
    // later.
    if (!bankOf(digits)) return fail('暂不支持该银行卡')
    const name = text(req.body.name, 20)
    if (!name || name.length < 2) return fail('请输入持卡人姓名')
    const accountBank = text(req.body.accountBank, 50)
    if (!accountBank) return fail('请输入开户银行名')
    const accountArea = text(req.body.accountArea, 60)
    if (!accountArea) return fail('请选择开户行地址')
    // The area id is optional: a value of another type is stored as an empty string and not
    // refused.
    const areaId = typeof req.body.areaId === 'number' || typeof req.body.areaId === 'string' ? req.body.areaId : ''
    const mine = ownCards(user.id)
    // Looks at this user's cards alone, so two users may add the same number.
    if (mine.some((c) => c.cardNumber === digits)) return fail('该银行卡已添加')
    if (mine.length >= MAX_CARDS) return fail(`最多添加${MAX_CARDS}张银行卡`)
    // The first card becomes the default whatever was asked for. After that only the literal true
    // counts, not 'true' or 1.
    const isdefault = req.body.isDefault === true || mine.length === 0
    // The old mark is cleared before the new card is stored, so there is never more than one
    // default.
    if (isdefault) for (const c of mine) c.isdefault = false
    ids().card += 1
    const card: SeedBankCard = { id: ids().card, userId: user.id, cardNumber: digits, name, accountBank, accountArea, areaId, isdefault }
    cards().push(card)
    return ok(bankCard(card), '添加成功')
  })

  ctx.handle('setDefaultBankCard', (req) => {
    const user = ctx.requireUser(req)
    const mine = ownCards(user.id)
    const card = mine.find((c) => c.id === Number(req.body.id))
    if (!card) return fail('银行卡不存在')
    // Sets the chosen card and clears the others in one pass. It works on the state because
    // ownCards returns the stored objects.
    for (const c of mine) c.isdefault = c === card
    return ok(null, '设置成功')
  })

  ctx.handle('removeBankCard', (req) => {
    const user = ctx.requireUser(req)
    const all = cards()
    // The index is taken in the full list of all users, as splice needs, and not in the user's
    // sorted cards.
    const at = all.findIndex((c) => c.userId === user.id && c.id === Number(req.body.id))
    if (at < 0) return fail('银行卡不存在')
    const [removed] = all.splice(at, 1)
    const rest = ownCards(user.id)
    // With no default left the cards are sorted by id alone, so the lowest id takes over. rest has
    // to be read after the splice, or the removed card would still be in it.
    if (removed.isdefault && rest.length && !rest.some((c) => c.isdefault)) rest[0].isdefault = true
    return ok(null, '删除成功')
  })
}

/**
 * Keeps three digits in front and four behind for the log memos. Shorter text, such as the empty
 * string used for a missing number, is returned as it is.
 */
function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}
