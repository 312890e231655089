/** One member of a user's distribution team, as the team list sends it (fields may be missing, as a real back-end's are). */
export interface SeedTeamMember {
  id: number
  avatarImage?: string | null
  nickName?: string | null
  mobile: string
  createTime: string
  /** holds the copyright membership */
  copyrightVip: number
  /** holds an ordinary membership: counted among the team's members */
  vip: boolean
  quantity?: number | null
}

export interface SeedAgentMember {
  id: number
  avatarImage: string
  nickName: string
  mobile: string
  createTime: string
  childNum?: number
}

export interface SeedAgentTeamFigures {
  count: number
  first: number
  second: number
  monthCount: number
  monthFirst: number
  monthSecond: number
}

export interface SeedCommission {
  id: number
  /** 1 commission, 2 dividend, 3 the agent's commission */
  kind: 1 | 2 | 3
  typeName: string
  balance: string
  money: string
  createTime: string
  memo: string
}

export interface SeedRanking {
  nickname: string
  createtime: string
  totalInCome: string
}

export interface SeedPromotionOrder {
  orderId: string
  avatarImage: string
  nickName: string
  amount: string
  createTime: string
}

const names = ['陈晓', '李想', '王一鸣', '赵欣然', '孙悦', '周宁', '吴桐', '郑好', '冯远', '褚云', '卫蓝', '蒋欢', '沈星', '韩梅', '杨帆']
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The teams: user 2 (the demo's distributor) brought in fifteen people, newest first; 陈晓 has no
 * picture, the fourth row no name, 李想 and 孙悦 hold the copyright membership. Everyone else has none.
 */
export function seedTeams(filesBase: string): Record<number, SeedTeamMember[]> {
  const team = names.map((name, i): SeedTeamMember => ({
    id: 7001 + i,
    avatarImage: `${filesBase}/static/images/avatar/avatar-${(i % 3) + 1}.png`,
    nickName: name,
    mobile: `137****${String(2001 + i)}`,
    createTime: `2026-${pad(12 - Math.floor(i / 4))}-${pad(26 - i)} 09:15:00`,
    copyrightVip: i === 1 || i === 4 ? 1 : 0,
    vip: i % 3 === 0,
    quantity: i % 5,
  }))
  team[0].avatarImage = null
  delete team[3].nickName
  delete team[6].quantity
  return { 2: team }
}

/** The agent's team of user 2: eight people, the last without `childNum`; the figures the page's cards show. */
export function seedAgentTeams(filesBase: string): Record<number, { figures: SeedAgentTeamFigures; members: SeedAgentMember[] }> {
  const members = names.slice(7).map((name, i): SeedAgentMember => ({
    id: 7101 + i,
    avatarImage: `${filesBase}/static/images/avatar/avatar-${((i + 1) % 3) + 1}.png`,
    nickName: `${name}（代理）`,
    mobile: `136****${String(3001 + i)}`,
    createTime: `2026-${pad(11 - Math.floor(i / 3))}-${pad(20 - i)} 14:30:00`,
    ...(i === 7 ? {} : { childNum: (i * 2) % 7 }),
  }))
  return { 2: { figures: { count: 8, first: 8, second: 23, monthCount: 3, monthFirst: 3, monthSecond: 5 }, members } }
}

/** User 2's entries: twelve commissions, twelve dividends and six agent commissions, newest first. */
export function seedCommissions(): Record<number, SeedCommission[]> {
  const rows: SeedCommission[] = []
  const kinds = [
    { kind: 1 as const, typeName: '推广佣金', memo: '好友下单返佣' },
    { kind: 2 as const, typeName: '团队分红', memo: '月度团队业绩分红' },
    { kind: 3 as const, typeName: '代理佣金', memo: '代理订单返佣' },
  ]
  for (const { kind, typeName, memo } of kinds) {
    const count = kind === 3 ? 6 : 12
    let balance = kind === 2 ? 356.2 : 88
    for (let i = 0; i < count; i++) {
      const money = (kind === 2 ? 20 : 5) + i * 1.5
      rows.push({
        id: kind * 1000 + i + 1,
        kind,
        typeName,
        balance: balance.toFixed(2),
        money: money.toFixed(2),
        createTime: `2026-12-${pad(28 - i)} 20:${pad(10 + i)}:00`,
        memo: `${memo}（订单 ${202612280000 + i}）`,
      })
      balance -= money
    }
  }
  return { 2: rows }
}

/** The distributors' ranking (twelve, for two pages) and the agents' (five), highest income first. */
export function seedRankings(): { distribution: SeedRanking[]; agent: SeedRanking[] } {
  const row = (nickname: string, i: number, top: number): SeedRanking => ({
    nickname,
    createtime: `2026-${pad(1 + (i % 12))}-${pad(3 + i)} 08:00:00`,
    totalInCome: (top - i * 97.5).toFixed(2),
  })
  return {
    distribution: ['周浩然', '林小屿', ...names.slice(0, 10)].map((n, i) => row(n, i, 2680)),
    agent: ['周浩然', '卫蓝', '蒋欢', '沈星', '韩梅'].map((n, i) => row(n, i, 5200)),
  }
}

/** The shop orders user 2's team placed: twelve, for two pages. */
export function seedPromotionOrders(filesBase: string): Record<number, SeedPromotionOrder[]> {
  return {
    2: Array.from({ length: 12 }, (_, i) => ({
      orderId: `2026122${pad(i)}${String(1000 + i * 7)}`,
      avatarImage: `${filesBase}/static/images/avatar/avatar-${(i % 3) + 1}.png`,
      nickName: names[i],
      amount: (39 + i * 10).toFixed(2),
      createTime: `2026-12-${pad(27 - i)} 16:${pad(5 + i)}:00`,
    })),
  }
}
