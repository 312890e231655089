/** A user someone invited, as the invited-users list shows them. */
export interface SeedInvitee {
  id: number
  /** the inviter */
  superiorId: number
  avatarImage: string
  nickName: string
  mobile: string
  createTime: string
  childNum?: number
}

export interface SeedAgent {
  userId: number
  verifyStatus: 1 | 2 | 3
  store: number | null
  gradeName: string
  settlementAmount: string
  freezeAmount: string
  currentMonthOrder: number | ''
  name: string
  mobile: string
  createTime: string
}

/** What each user earned through invitations (yuan); the invited count comes from the list itself. */
export function seedInviteMoney(): Record<number, number> {
  return { 1: 12.5 }
}

/** Who is bound to whom: user 2 came in with user 1's code. */
export function seedSuperiors(): Record<number, number> {
  return { 2: 1 }
}

/** Twelve users invited by user 1 (the last without `childNum`), newest first. */
export function seedInvitees(filesBase: string): SeedInvitee[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 9001 + i,
    superiorId: 1,
    avatarImage: `${filesBase}/static/images/avatar/avatar-${(i % 3) + 1}.png`,
    nickName: `好友${String(i + 1).padStart(2, '0')}`,
    mobile: `139****${String(1000 + i)}`,
    createTime: `2026-${String(12 - Math.floor(i / 3)).padStart(2, '0')}-${String(28 - i).padStart(2, '0')} 10:20:30`,
    ...(i === 11 ? {} : { childNum: i % 4 }),
  }))
}

/**
 * Agents: user 2 is approved with store 1, user 3 waits for review, 711 was rejected; everyone else
 * has not applied.
 */
export function seedAgents(): SeedAgent[] {
  return [
    { userId: 2, verifyStatus: 1, store: 1, gradeName: '金牌代理', settlementAmount: '1280.50', freezeAmount: '86.00', currentMonthOrder: 14, name: '周浩然', mobile: '13800000002', createTime: '2026-03-02 09:30:00' },
    { userId: 3, verifyStatus: 2, store: null, gradeName: '', settlementAmount: '', freezeAmount: '', currentMonthOrder: '', name: '新观众', mobile: '13800000003', createTime: '2026-12-20 18:05:00' },
    { userId: 711, verifyStatus: 3, store: null, gradeName: '', settlementAmount: '', freezeAmount: '', currentMonthOrder: '', name: '王作者', mobile: '13800000711', createTime: '2026-11-11 11:11:11' },
  ]
}

/** The distribution figures of a user: user 2 has some, user 1 none yet. */
export function seedDistributionFigures(): Record<number, { ProfitSharing: string; SettledCommission: string }> {
  return { 2: { ProfitSharing: '356.20', SettledCommission: '88.00' } }
}

export interface SeedDistributor {
  userId: number
  verifyStatus: 1 | 2 | 3
  name: string
  mobile: string
  weixin: string
  qq: string
  createTime: string
}

/** How far each user is towards the distributor condition (percent of 500 yuan spent); user 2 meets it. */
export function seedConditionProgress(): Record<number, number> {
  return { 1: 45, 2: 100 }
}

/** Distributor applications: user 711's was turned down. */
export function seedDistributors(): SeedDistributor[] {
  return [{ userId: 711, verifyStatus: 3, name: '王作者', mobile: '13800000711', weixin: '', qq: '', createTime: '2026-10-01 08:00:00' }]
}

/** The distributor notes and agreement: allowed markup with a script, a handler and a script link among it. */
export const distributionNotes =
  '<p>成为分销商后，好友通过您的分享消费，您可获得<strong>佣金</strong>。</p>' +
  '<ol><li>佣金在订单完成后结算</li><li>退款订单不计佣金</li></ol>' +
  '<script>window.__notesPwned = "script"</script>' +
  '<img src="x" onerror="window.__notesPwned = \'onerror\'">' +
  '<a href="javascript:window.__notesPwned = \'link\'">了解更多</a>'

export const distributionAgreement =
  '<h3>分销协议</h3><p>申请成为分销商，即表示您同意平台的分销规则。</p>' +
  '<script>window.__notesPwned = "agreement"</script><p onclick="window.__notesPwned = \'click\'">违反规则的，平台有权取消分销资格。</p>'
