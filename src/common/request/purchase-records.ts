/**
 * Records of the drama purchase (`createPlayletOrder`). Plain types only: the stand-in server
 * shares them.
 */

/** The whole drama without `playletItemId`; one episode with it. */
export interface PlayletOrderRequest {
  playletId: number
  playletItemId?: number
}

/** What a purchase answered with `code` 0 tells. */
export interface PlayletOrderAnswer {
  playletId: number
  /** absent for the whole drama */
  playletItemId?: number
  /** points taken; 0 when the user already owned what was asked for */
  price: number
  /** the user's points after the purchase */
  point: number
}
