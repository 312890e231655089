/**
 * Share codes the world starts with. The live one stands for drama 1 shared by user 2 (周浩然),
 * whose invitation code a recognising device keeps for its next sign-in; the other one ran out.
 */

export interface SeedShareCode {
  token: string
  playletId: number
  /** null: asked for by a signed-out device */
  sharerId: number | null
  createdAt: number
  expiresAt: number
}

/** How long a share code can be redeemed. */
export const SHARE_CODE_LIFETIME_MS = 30 * 24 * 3600_000

export const SEEDED_SHARE_TOKEN = 'LYQ7M3K9TZ'
export const EXPIRED_SHARE_TOKEN = 'LYEXP2R4W8'

export function seedShareCodes(now: number): SeedShareCode[] {
  const day = 24 * 3600_000
  return [
    { token: SEEDED_SHARE_TOKEN, playletId: 1, sharerId: 2, createdAt: now - day, expiresAt: now - day + SHARE_CODE_LIFETIME_MS },
    { token: EXPIRED_SHARE_TOKEN, playletId: 2, sharerId: 1, createdAt: now - 40 * day, expiresAt: now - 10 * day },
  ]
}
