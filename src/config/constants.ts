import { settings } from './settings'

/** API base address; operation paths and the upload endpoint are joined to it, so it keeps its closing "/". */
const apiBaseUrl = settings.apiBaseUrl.endsWith('/') ? settings.apiBaseUrl : `${settings.apiBaseUrl}/`
/** File server base address without a closing "/": screens append paths that begin with "/". */
const apiFilesUrl = settings.filesUrl.replace(/\/+$/, '')

/** The article the one-tap sign-in page links as its user agreement. */
const oneTapTermsUrl = `${settings.h5Url}/#/pages/article/details/details?idType=1&id=18`

const constants = {
  apiBaseUrl,
  apiFilesUrl,
  onlineEmojiPath: `${apiFilesUrl}/quenlow/static/emojis/qq/`,

  /** Marks a share code on the clipboard as already looked up. */
  ClipboardEndKey: '^&^',

  /** Reply-list state of one episode comment. */
  sonPinlunStatus: {
    NOOPEN: 'noopen',
    NOEND: 'noend',
    NOMORE: 'nomore',
  },

  loadStatus: {
    loadMore: 'loadmore',
    loading: 'loading',
    noMore: 'nomore',
  },

  /** Content kind of works, copyrights, favourites and histories. The misspelt key is what the API documents. */
  souceType: {
    palylet: 1,
    music: 2,
    ebook: 3,
    script: 4,
    userUpload: 5,
  },

  /** Kind of a payment or order; there are no kinds 5 and 9. */
  paymentType: {
    common: 1,
    pinTuan: 2,
    group: 3,
    seckill: 4,
    bargain: 6,
    giveaway: 7,
    solitaire: 8,
    transactionComponent: 10,
    recharge: 201,
    formPay: 301,
    formOrder: 302,
    serviceOrder: 501,
    book: 521,
    music: 522,
    copyright: 523,
    vip: 524,
    points: 525,
    integral: 526,
    copyrightVip: 534,
  },

  /** Kind of page a share link opens. */
  shareType: {
    index: 1,
    goods: 2,
    pinTuan: 3,
    inv: 4,
    article: 5,
    addPinTuan: 6,
    page: 7,
    form: 8,
    group: 9,
    seckill: 10,
    agent: 11,
    solitaire: 12,
    serviceGoods: 13,
  },

  shareClient: {
    h5: 1,
    wxMiNiProgram: 2,
    wxOfficial: 3,
    ttMiNiProgram: 4,
    pc: 5,
    aLiMiNiProgram: 6,
  },

  shareModel: {
    url: 1,
    qrCode: 2,
    poster: 3,
  },

  /** Every share link lands on this route. */
  shareUrl: 'pages/share/jump/jump',

  /** Target kind of a banner or slider entry. */
  navLinkType: {
    urlLink: 1,
    playlet: 2,
    article: 3,
    articleCategory: 4,
    intelligentForms: 5,
    music: 6,
    ebook: 7,
    copyright: 8,
  },

  /** The one-tap phone-number sign-in: provider, and the look of the service's own full-screen page. */
  oneTapLoginItem: {
    provider: 'univerify',
    /** signed in through the platform's sign-in call, not through a form of ours */
    viaPlatformSignIn: true,
    style: {
      fullScreen: true,
      backgroundColor: '#ffffff',
      backgroundImage: '',
      icon: { path: 'static/xxx.png', width: '70px', height: '70px' },
      closeIcon: { path: 'static/xxx.png', width: '60px', height: '60px' },
      phoneNum: { color: '#202020', fontSize: '18px' },
      slogan: { color: '#BBBBBB', fontSize: '14px' },
      authButton: {
        normalColor: '#ff7324',
        highlightColor: '#ff9410',
        disabledColor: '#c8581c',
        textColor: '#ffffff',
        title: '本机号码一键登录',
        borderRadius: '24px',
      },
      otherLoginButton: {
        visible: true,
        normalColor: '',
        highlightColor: '',
        textColor: '#656565',
        title: '其他登录方式',
        borderColor: '',
        borderRadius: '0px',
      },
      privacyTerms: {
        defaultCheckBoxState: true,
        isCenterHint: false,
        uncheckedImage: '',
        checkedImage: '',
        checkBoxSize: 12,
        textColor: '#BBBBBB',
        termsColor: '#ff7324',
        prefix: '我已阅读并同意',
        suffix: '并使用本机号码登录',
        fontSize: '12px',
        privacyItems: [{ url: oneTapTermsUrl, title: '用户协议' }],
      },
      buttons: {
        iconWidth: '45px',
        list: [
          { provider: 'apple', iconPath: '/static/apple.png' },
          { provider: 'weixin', iconPath: '/static/wechat.png' },
        ],
      },
    },
  },
} as const

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

/** Frozen: nothing may change it, and Vue leaves a frozen record as it is instead of making it reactive in every component. */
export const globalConstVars = deepFreeze(constants)

export type GlobalConstVars = typeof globalConstVars
export type NavLinkType = (typeof globalConstVars.navLinkType)[keyof typeof globalConstVars.navLinkType]
export type PaymentType = (typeof globalConstVars.paymentType)[keyof typeof globalConstVars.paymentType]
export type SouceType = (typeof globalConstVars.souceType)[keyof typeof globalConstVars.souceType]
