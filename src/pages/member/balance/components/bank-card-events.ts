/** The bank card list in select mode hands the picked card to the withdrawal page through this event. */
export const BANK_CARD_PICKED = 'balance:bankCardPicked'

export const bankCardListPath = 'pages/member/balance/bankcard/bankcard'
export const addBankCardPath = 'pages/member/balance/addBankCard/addBankCard'
export const cashListPath = 'pages/member/balance/cashlist/cashlist'
