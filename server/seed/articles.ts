/** One article, notice or picture-text message as the detail pages show it. */
export interface SeedText {
  /**
   * Unique within one kind only: notices and messages both start at 1.
   */
  id: number
  title: string
  /** a picture address, "" for none, or the text "null" as some records carry it */
  coverImage: string
  /**
   * Text of fixed width made by time(), so comparing two values as strings also compares them by
   * date.
   */
  createTime: string
  /**
   * HTML markup, not plain text.
   */
  contentBody: string
}

export interface SeedArticle extends SeedText {
  /**
   * Matches an id from seedArticleTypes. The values 17 and 22 are written out in both places and
   * must change together.
   */
  typeId: number
}

export const FAQ_CATEGORY = 16
/** The fixed texts the sign-in pages, the settings and the member tab link. */
export const FIXED_ARTICLE_IDS = { userAgreement: 18, privacyPolicy: 19, equityAgreement: 20, aboutUs: 21 } as const
export const HOSTILE_ARTICLE_ID = 30
/**
 * This and the next id do not steer the seed: they match the FAQ entries at index 0 and 1, whose
 * covers are "null" and "".
 */
export const NULL_COVER_ARTICLE_ID = 101
export const EMPTY_COVER_ARTICLE_ID = 102

export function seedArticleTypes(): { id: number; name: string }[] {
  return [
    { id: FAQ_CATEGORY, name: '常见问题' },
    { id: 17, name: '平台动态' },
    { id: 22, name: '平台协议' },
  ]
}

/**
 * The position sets the id, 101 for the first title and 125 for the last, so a title inserted in
 * the middle shifts the ids after it.
 */
const faqTitles = [
  '如何充值豆豆？', '会员有哪些权益？', '短剧为什么无法播放？', '怎样购买单集？', '如何整部购买短剧？',
  '豆豆可以退款吗？', '怎样修改昵称和头像？', '如何绑定手机号？', '忘记密码怎么办？', '如何申请成为创作者？',
  '作品审核需要多久？', '收益如何提现？', '如何邀请好友？', '分享口令怎么用？', '版权份额是什么？',
  '如何预约版权？', '积分有什么用？', '怎样开具发票？', '如何联系客服？', '怎样注销账号？',
  '小说怎么加入书架？', '音乐能离线听吗？', '播放卡顿怎么办？', '评论为什么被删除？', '如何关闭自动续费？',
]

/**
 * Counts in months of 28 days, so each date is valid: day 60 gives month 1 + 2 and day 1 + 4,
 * 2026-03-05. Days 0 to 335 stay within the year; 336 would give month 13.
 */
function time(day: number, hour = 10): string {
  return `2026-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`
}

/**
 * Inserts the text unescaped, which lets the FAQ bodies pass <strong> through it.
 */
const paragraph = (text: string) => `<p>${text}</p>`

/**
 * 25 FAQ articles (101–125, newest first in the list), five news articles, the four fixed texts, and
 * one article (30) whose body mixes allowed markup with everything a body must not do.
 */
export function seedArticles(filesBase: string): SeedArticle[] {
  // Dates run back from day 60 to day 36, and covers repeat after twelve, so index 12 uses cover-1
  // again.
  const faq = faqTitles.map((title, i) => ({
    id: 101 + i,
    typeId: FAQ_CATEGORY,
    title,
    coverImage: i === 0 ? 'null' : i === 1 ? '' : `${filesBase}/covers/cover-${(i % 12) + 1}.png`,
    createTime: time(60 - i),
    contentBody: paragraph(`${title}请参阅以下说明。`) + paragraph('<strong>第一步：</strong>打开「我的」页面。') + paragraph('第二步：按页面提示操作即可。'),
  }))
  // Here the dates rise with the number, from day 41 to day 45, so the news falls between the FAQ
  // dates.
  const news = [1, 2, 3, 4, 5].map((n) => ({
    id: 200 + n,
    typeId: 17,
    title: `平台动态第${n}期`,
    coverImage: `${filesBase}/covers/cover-${n}.png`,
    createTime: time(40 + n),
    contentBody: paragraph(`本期为您带来第${n}期平台动态。`),
  }))
  // The pairs mix numbers and strings, so TypeScript types each element as either; hence the casts
  // below.
  const fixed = [
    [FIXED_ARTICLE_IDS.userAgreement, '用户协议'],
    [FIXED_ARTICLE_IDS.privacyPolicy, '隐私政策'],
    [FIXED_ARTICLE_IDS.equityAgreement, '会员服务协议'],
    [FIXED_ARTICLE_IDS.aboutUs, '关于我们'],
  ].map(([id, title]) => ({
    id: id as number,
    typeId: 22,
    title: title as string,
    coverImage: '',
    createTime: time(1),
    contentBody: paragraph(`欢迎使用澜屿剧场。本页为《${title}》。`) + paragraph('请您仔细阅读以下条款。'),
  }))
  // The script, the onerror handler and the javascript: link each set window.__articlePwned to
  // their own name, so a page can be checked for which one ran. The last two blocks try to cover
  // the screen and to overflow it.
  const hostile: SeedArticle = {
    id: HOSTILE_ARTICLE_ID,
    typeId: 17,
    title: '活动规则说明',
    coverImage: `${filesBase}/covers/cover-7.png`,
    createTime: time(50),
    contentBody: [
      '<h3 class="rule-head">活动规则</h3>',
      '<p>参与活动即视为同意<strong>以下规则</strong>，<em>解释权</em>归平台所有。</p>',
      '<ul><li>每人限领一次</li><li>奖励三日内到账</li></ul>',
      '<script>window.__articlePwned = "script"</script>',
      '<img src="x" onerror="window.__articlePwned = \'onerror\'">',
      `<img src="${filesBase}/covers/cover-8.png" alt="活动配图" width="120" height="168">`,
      '<a href="javascript:window.__articlePwned = \'link\'">点我领取</a>',
      '<a href="https://example.com/help">帮助中心</a>',
      '<div class="cover-all" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(255,0,0,.6)">全屏遮盖</div>',
      '<p style="margin-left:-2000px;width:5000px">超宽段落</p>',
    ].join(''),
  }
  // Joined by group, not by date: the day 50 article comes last, so a list that shows the newest
  // first has to sort.
  return [...faq, ...news, ...fixed, hostile]
}

/** Twelve notices, newest first. */
export function seedNotices(filesBase: string): SeedText[] {
  // The id rises while the number in the title and the date fall: id 1 is number 12 of 2026-03-25,
  // id 12 is number 1. Every third notice, from the first on, has no cover.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    title: `澜屿剧场公告第${12 - i}号`,
    coverImage: i % 3 === 0 ? '' : `${filesBase}/covers/cover-${(i % 12) + 1}.png`,
    createTime: time(80 - i, 9),
    contentBody: paragraph(`这是第${12 - i}号公告的正文。`) + paragraph('感谢您一直以来的支持。'),
  }))
}

/** The picture-text message the message tab's conversations link. */
export function seedMessages(filesBase: string): SeedText[] {
  // The body holds a picture of its own besides the cover, and time(70, 20) gives 2026-03-15
  // 20:00:00.
  return [
    {
      id: 1,
      title: '新剧上线｜《云深不知归处》独家首播',
      coverImage: `${filesBase}/covers/cover-1.png`,
      createTime: time(70, 20),
      contentBody: paragraph('好剧来袭，快来抢先观看！') + `<p><img src="${filesBase}/covers/cover-2.png" alt="剧照" width="120" height="168"></p>`,
    },
  ]
}
