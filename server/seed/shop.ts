/*
 * Supplies the shop configuration and the app's published version as plain literals, built anew on
 * every call. The caller passes the base address, which is put in front of each picture and
 * download path; it should not end in a slash, since every path begins with one.
 */
import type { AppVersion, ShopConfig } from '../../src/common/request/records.ts'

export function seedShopConfig(filesBase: string): ShopConfig {
  // `offlinePayCode` packs two picture addresses into one comma-separated text, so the base
  // address must not contain a comma.
  return {
    shopName: '澜屿剧场',
    shopLogo: `${filesBase}/static/images/logo/logo.png`,
    shopBeiAn: '京ICP备2026000001号-1',
    shopDefaultImage: `${filesBase}/static/images/avatar/default.png`,
    pointShowName: '豆豆',
    integralShowName: '积分',
    pointSwitch: 1,
    pointDiscountedProportion: 100,
    integral: 10,
    pointExchangeModel: 1,
    pointGetModel: 1,
    pointShowExchangePrice: 1,
    pointShowPoint: 1,
    copyrightVipName: '版权会员',
    copyrightVipPrice: 199,
    appOpenEBook: 1,
    appOpenMusic: 1,
    appOpenPlay: 1,
    freePlayletCategoryId: 47,
    recommendKeys: '逆袭,甜宠,重生,战神,古装',
    shareTitle: '澜屿剧场 · 好剧一口气看完',
    shareImage: `${filesBase}/static/images/logo/logo.png`,
    H5host: 'http://127.0.0.1:4173',
    shareArea: '/#/pages/share/jump/jump',
    qqMapKey: 'STANDIN-MAP-KEY-0000',
    offlinePayBankName: '中国工商银行杭州西湖支行',
    offlinePayBankAccountName: '澜屿文化传媒有限公司',
    offlinePayBankAccountId: '6222 0212 3456 7890 123',
    offlinePayCode: `${filesBase}/static/images/pay/qr-wechat.png,${filesBase}/static/images/pay/qr-alipay.png`,
    commonProblem: 16,
    invoiceSwitch: 1,
    storeSwitch: 2,
    showCoupon: 1,
    agentStore: 1,
    showStoreBalanceRechargeSwitch: 1,
  }
}

/** The published version equals the app's own (102) so no update is offered by default. */
export function seedAppVersion(filesBase: string): AppVersion {
  // Number, name and package file describe the same release, so change them together. The numbered
  // entries of `seedUpdateVersions` are 103, one above this.
  return {
    version: 102,
    versionName: '1.0.2',
    note: '1. 新增短剧合集\n2. 播放更流畅\n3. 修复已知问题',
    android: `${filesBase}/downloads/lanyu-theatre-1.0.2.apk`,
  }
}
