// @vitest-environment node
// The stand-in server loads this table with tsx, outside any browser: it must load in plain Node.
import { describe, expect, it } from 'vitest'
import { operations } from './index'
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

/** name, path, token, label: the published contract, written out by hand */
const defined: [string, string, boolean, string][] = [
  ['getSuccessfullyPurchased', '/Api/Order/GetSuccessfullyPurchased', false, 'GetSuccessfullyPurchased'],
  ['authorAuthentication', '/api/thirdParty/authorAuthentication', true, 'authorAuthentication'],
  ['getMyworkList', '/Api/third/EBook/List', true, 'getMyworkList'],
  ['addEditBook', '/Api/third/EBook/DoEdit', true, 'addEditBook'],
  ['doDeleteEpisode', '/Api/third/Playlet/DoDeleteEpisode', true, 'doDeleteEpisode'],
  ['getEditDetails', '/Api/third/Playlet/GetDetails', true, 'getEditDetails'],
  ['getLabels', '/Api/third/Playlet/GetCategories', true, 'getLabels'],
  ['searchActors', '/Api/third/Playlet/SearchActors', true, 'searchActors'],
  ['toDoEdit', '/Api/third/Playlet/DoEdit', true, 'toDoEdit'],
  ['getEpisode', '/Api/third/Playlet/GetEpisode', true, 'getEpisode'],
  ['addEpisode', '/Api/third/Playlet/DoEditEpisode', true, 'addEpisode'],
  ['getContentTree', '/Api/third/EBook/GetContentTree', true, 'getContentTree'],
  ['doEditContent', '/Api/third/EBook/DoEditContent', true, 'doEditContent'],
  ['getMyPlayList', '/Api/third/Playlet/List', true, 'getMyPlayList'],
  ['getMyMusicList', '/api/thirdParty/GetMyList', true, 'getMyMusicList'],
  ['getMyUploadPlay', '/api/thirdParty/GetMyUploadPlay', true, 'getMyUploadPlay'],
  ['getMyMusicById', '/api/thirdParty/GetDetails', true, 'getMyMusicById'],
  ['getMyScriptById', '/api/play/GetPlayDerail', true, 'getMyScriptById'],
  ['doThirdDelete', '/Api/third/EBook/DeDelete', true, 'doThirdDelete'],
  ['getThirdById', '/Api/third/EBook/GetById', true, 'getThirdById'],
  ['addMusicHistory', '/api/music/playMusic', true, 'common.shopConfigV2'],
  ['getByFree', '/Api/Playlet/GetByFree', false, 'common.shopConfigV2'],
  ['getMusicHistory', '/api/music/GetMusicHistory', true, 'common.shopConfigV2'],
  ['getHasBindWxApplication', '/Api/User/HasBindWxApplication', true, 'common.shopConfigV2'],
  ['bindWxApplication', '/Api/User/OnLogin', true, 'user.wxappOnlogin'],
  ['afterPlayletShare', '/Api/Playlet/AfterShare', true, 'user.wxappOnlogin'],
  ['getAutomaticRegistration', '/Api/User/OneKeyLoginCheck', false, 'common.shopConfigV2'],
  ['automaticLogin', '/Api/User/OneKeyLogin', false, 'common.shopConfigV2'],
  ['passWordLogin', '/Api/User/PasswordLogin', false, 'user.smslogin'],
  ['refreshToken', '/Api/User/refreshToken', true, 'user.refreshToken'],
  ['userInfo', '/Api/Cart/GetUserInfo', true, 'user.info'],
  ['sms', '/Api/User/SendSms', false, 'user.sms'],
  ['smsLogin', '/Api/User/SmsLogin', false, 'user.smslogin'],
  ['creatorInformation', '/api/thirdParty/CreatorInformation', true, 'creatorInformation'],
  ['uploadThirdMusic', '/api/thirdParty/uploadThirdMusic', true, 'uploadThirdMusic'],
  ['uploadPlay', '/api/thirdParty/uploadPlay', true, 'uploadPlay'],
  ['getThirdContentById', '/Api/third/EBook/GetContentById', true, 'getThirdContentById'],
  ['goodsDetail', '/Api/Good/GetDetialByToken', false, 'goods.getdetial'],
  ['afterSalesList', '/Api/Order/AfterSalesList', true, 'order.aftersaleslist'],
  ['afterSalesInfo', '/Api/Order/AfterSalesInfo', true, 'order.aftersalesinfo'],
  ['addAfterSales', '/Api/Order/AddAfterSales', true, 'order.addaftersales'],
]

/** the operations whose paths are ours to choose, by area */
const chosen: Record<string, string[]> = {
  shell: ['shopConfigV2', 'getAreaList', 'getAppVersion'],
  signIn: ['onLogin', 'loginByDecodeEncryptedData', 'loginByGetPhoneNumber'],
  drama: ['advert', 'getAllCategories', 'getHotCopyright', 'getRecommendedByRank', 'checkShareCode', 'getHotWordAndPlaylet', 'getById', 'collect',
    'cancelCollect', 'getRecommended', 'getBySearch', 'getOneEpisodeUrl', 'doAddBrowses', 'playletDoStar', 'playletCancelStar', 'createPlayletOrder',
    'getTopCommentList', 'submitTopComment', 'doCommentReply', 'getCommentReplayList', 'doCommentStar', 'cancelCommentStar', 'doRemoveComment',
    'doRemoveCommentReply', 'generateShareCode'],
  wallet: ['pay', 'paymentList', 'createCopyrightOrder', 'paymentsCheckpay', 'getOpenId', 'offlineApply', 'getOfflineApply', 'getPayComboList',
    'getBalanceList', 'cashList', 'balanceTransfer', 'isPayPsw', 'pointLog', 'getUserchangeIntegral', 'userCoupon', 'getServiceDetail', 'getPaymentCode',
    'getCashConfig', 'balanceToCash', 'getBankCardList', 'getBankCardInfo', 'addBankCard', 'setDefaultBankCard', 'removeBankCard', 'userInvoiceList'],
  music: ['addMusicCollection', 'cancelMusicCollection', 'createMusicOrder', 'getDailyRecommendation', 'getIsCollect', 'getMusicDetail', 'getMusicList',
    'getMusicType', 'getTypeMusicRecommend'],
  novel: ['addBookBrowsing', 'cancelBookCollect', 'createEBookOrder', 'doBookCollect', 'getBookById', 'getCategoryTree', 'getContentById', 'getPage',
    'getRecommendedPage', 'ByNameGetBooksContent'],
  copyright: ['cancelAppoint', 'commentCopyright', 'getAllVipType', 'getAppointList', 'getChildrenComment', 'getCopyrightById', 'getCopyrightCommentList',
    'getCopyrightList', 'getCopyrightOrder', 'getPlayDerail', 'getPlayList', 'removeOwnComment', 'startCopyrightComment'],
  creator: ['exchangeBenefit', 'getBenefitPoint', 'getPlayType', 'userToCash'],
  member: ['articleInfo', 'articleList', 'browsingHistory', 'changeAvatar', 'editInfo', 'editPayPsw', 'editPwd', 'feedback', 'feedBackType', 'getEBookHistory',
    'getFocusUserList', 'getMusicCollectionList', 'getMyApply', 'getMyApplyRecord', 'getPosterPath', 'getVxCustom', 'messageDetail', 'myeBookCollectList',
    'myPlayletCollectList', 'noticeInfo', 'noticeList', 'setSubscription', 'syncWeChatInfo'],
  shop: ['cartList', 'createOrder', 'defaultStore', 'getAreaId', 'getCartCoupon', 'getOrderDistributionModel', 'getOrderPageByMerchantSearch',
    'getOrderPinTuanTeamInfo', 'getSubscriptionTmplIds', 'getTaxInfo', 'getverificationPageList', 'orderDetail', 'orderList', 'orderConfirm', 'orderEvaluate', 'orderLogistics', 'serviceLogDelete', 'serviceCardList', 'serviceCardDetail', 'serviceVoucherList', 'voucherFind', 'voucherWrite', 'SetLogistics',
    'storeList', 'usablePoint', 'userDefaultShip', 'shipList', 'shipDetail', 'saveShip', 'removeShip',
    'merchantStores', 'merchantOrders', 'merchantOrderDetail', 'ladingFind', 'ladingWrite', 'ladingList', 'ladingDel'],
  distribution: ['applyAgent', 'balanceDetail', 'distributionArea', 'getAgentInfo', 'getMyInvite', 'myInvite', 'myTeam', 'myTeamMembers', 'setMyInvite', 'share',
    'getAppSharePoster', 'getStoreInfo', 'inviteList', 'applyDistribution', 'distributionInfo', 'distributionApplyState', 'distributionAgreement',
    'myStoreInfo', 'storeGoods', 'saveStoreInfo', 'agentTeam', 'agentTeamMembers', 'agentBalanceDetail', 'distributionRanking', 'agentRanking', 'promotionOrders'],
}

/**
 * The area tables before merging. Once they are spread together a clash can no longer be seen, so
 * the count over these separate tables is what exposes it. A new area has to be listed here as
 * well as in the index, or the sum falls short.
 */
const areaModules = [shellOperations, signInOperations, dramaOperations, walletOperations, musicOperations, novelOperations,
  copyrightOperations, creatorOperations, memberOperations, shopOperations, distributionOperations]

/**
 * Widens the keys to plain strings, because the names in `defined` are typed as `string` and could
 * not index the exact type. The cast hides missing names: looking one up gives undefined at run
 * time although the type promises a definition.
 */
const table = operations as Record<string, { path: string; needToken: boolean; methodName: string; isRefreshToken?: boolean }>

// The tests only read the shared tables and change nothing, so they do not depend on running in
// this order.
describe('operation table', () => {
  // Each tuple is spread into the four parameters, and `%s` takes the first of them, so a failure
  // names the operation concerned.
  it.each(defined)('%s is defined as published', (name, path, needToken, label) => {
    // Extra properties are ignored by `toMatchObject`, so a row whose entry also carries
    // `isRefreshToken` still passes; that mark has its own test below. Strings must match exactly,
    // including the case of `/api` against `/Api`. A name absent from the table arrives as
    // undefined and fails.
    expect(table[name]).toMatchObject({ path, needToken, methodName: label })
  })

  // Adding or removing an operation means changing one of the two lists, both 219s and the numbers
  // in this title. 41 + 178 = 219.
  it('holds the 41 defined and the 178 chosen operations and nothing else', () => {
    // Only the first element of each `defined` row is kept, and the area headings of `chosen` are
    // dropped, leaving one flat list of names.
    const names = [...defined.map(([name]) => name), ...Object.values(chosen).flat()]
    // A set drops repeats, so a name entered in both lists gives 218 here and fails, even if the
    // total length were still as expected.
    expect(new Set(names).size).toBe(219)
    // Key order follows the order of the spreads in the index, so both sides are sorted first.
    // `sort` works in place, hence the copy of `names`. A missing name and an unexpected one both
    // show up in the difference.
    expect(Object.keys(operations).sort()).toEqual([...names].sort())
    // no area module silently overrides another's operation when they are merged
    expect(areaModules.reduce((n, m) => n + Object.keys(m).length, 0)).toBe(219)
  })

  it('gives every operation its own path, even to a server that ignores case', () => {
    // Lower-casing first makes `/Api/Music/GetList` and `/api/music/getlist` count as the same
    // path, though they differ as strings.
    const paths = Object.values(table).map((def) => def.path.toLowerCase())
    // Each repeated path makes the set one smaller than the list, so equal sizes mean there are no
    // repeats.
    expect(new Set(paths).size).toBe(paths.length)
    // Requires `/Api` or `/api` followed by at least one segment of letters and digits.
    // `/Api/GetAppSharePoster` passes with a single segment; `/Api` alone, a trailing slash, a
    // hyphen or a query string fails.
    for (const def of Object.values(table)) expect(def.path).toMatch(/^\/(Api|api)(\/[A-Za-z0-9]+)+$/)
  })

  // Needed because the row comparison above does not look at `isRefreshToken`, so a lost or stray
  // mark would pass there.
  it('marks the renewal request alone', () => {
    // `op` leaves the property out unless it is given, so unmarked entries read undefined and are
    // filtered away.
    const marked = Object.entries(table).filter(([, def]) => def.isRefreshToken).map(([name]) => name)
    // Comparing the whole list catches both directions: an empty list if the mark is lost, two
    // names if another entry gains it.
    expect(marked).toEqual(['refreshToken'])
  })

  // `as const` keeps each row a fixed tuple, so `area` and `expected` get their own types instead
  // of a union of all the elements. The first element only fills the title.
  it.each([
    ['sign-in flows hand the token out, so none sends one', signInOperations, false],
    ['the creator centre knows the author only by the token', creatorOperations, true],
  ] as const)('%s', (_label, area, expected) => {
    // `getPlayType` is taken out because it is the creator entry that sends no token; with it, the
    // creator flags would be a mix of true and false.
    const flags = Object.entries(area)
      .filter(([name]) => name !== 'getPlayType')
      .map(([, def]) => def.needToken)
    // A set reduces equal flags to one value, so one deviating entry turns {true} into {true,
    // false} and fails. An area left with no entries gives an empty set and fails too, where a
    // check of each flag in a loop would pass unnoticed.
    expect(new Set(flags)).toEqual(new Set([expected]))
  })
})
