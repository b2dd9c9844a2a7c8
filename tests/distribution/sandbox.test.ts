/*
 * Runs the sandbox's distributor, visitor, export, data centre and recruit page routes and checks
 * the replies against the figures the sandbox holds. Each test makes its own sandbox for one
 * account: the one ending in 1 has data, the one ending in 6 starts empty. Reads and writes go
 * through get and post, which give the parsed reply, while the spreadsheet links are requested on
 * the app itself, because their status, headers and bytes matter. Within a test the order counts,
 * since later reads look at what earlier writes left behind.
 */
import { describe, expect, it } from 'vitest'
import { sandboxAs } from '../sandbox'
import { DATA_CENTRE, DISTRIBUTORS, EXPORT_LINKS, RECRUIT_PAGE, VISITORS, BOOST_VISITORS } from '@/api/paths'
import { distributionArea } from '../../sandbox/routes/distribution'
import { sheetTexts, zipParts } from './xlsx'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar getters, not UTC, so the text is the local day. The first seven
 * characters give the month the trade order routes take.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const DAY = 86_400_000

describe('sandbox: distributors and the transfer of their subordinates', () => {
  it('pages both tabs, with the totals and the search word on either tab', async () => {
    const s = sandboxAs('13800000001')
    // The search word is spread in only when it is non-empty, so a plain page request has no
    // searchWord key at all.
    const page = (selectType: string, pageNo: string, searchWord?: string) =>
      s.get(DISTRIBUTORS.queryDistributions, { selectType, pageNo, pageSize: '10', ...(searchWord ? { searchWord } : {}) })
    const [d1, d2, r1, r2] = await Promise.all([page('0', '1'), page('0', '2'), page('1', '1'), page('1', '2')])
    // Tab 0 holds 10 + 2 = 12 people and tab 1 holds 10 + 4 = 14. Together they make the 26 of
    // storeDistributionNum, while directlyNum counts tab 0 alone.
    expect([d1, d2, r1, r2].map((r) => r.data.distributions.length)).toEqual([10, 2, 10, 4])
    expect(d1.data).toMatchObject({ storeDistributionNum: 26, directlyNum: 12 })
    // On tab 0 a parentUserId of -1 stands for having no parent; rows of tab 1 carry a
    // parentNickName instead.
    expect(d1.data.distributions.every((d: { parentUserId: number }) => d.parentUserId === -1)).toBe(true)
    expect(r1.data.distributions[0]).toMatchObject({ parentNickName: '阿杰' })
    expect(d1.data.distributions.filter((d: { hasNotFinish: number }) => d.hasNotFinish).map((d: { nickName: string }) => d.nickName)).toEqual(['陈晨', '子墨'])
    // The same word is tried on both tabs: it finds one person on tab 1 and nobody on tab 0, so a
    // search stays inside the chosen tab.
    expect((await page('1', '1', '豆')).data.distributions.map((d: { nickName: string }) => d.nickName)).toEqual(['豆豆'])
    expect((await page('0', '1', '豆')).data.distributions).toEqual([])
  })

  it('moves every subordinate to the target, and refuses the self, unknown and blocked transfers', async () => {
    const s = sandboxAs('13800000001')
    const targets = (await s.get(DISTRIBUTORS.findDirectlyUserList)).data
    expect(targets).toHaveLength(12)
    // The positions matter: the third entry has to be someone with unfinished promotion orders,
    // and the first two have to be free of them, or the refusals and the success below swap
    // places.
    const [a, b, blocked] = [targets[0].userId, targets[1].userId, targets[2].userId]
    // The three refusals come before the real transfer, so the counts read afterwards also show
    // that none of them moved anybody to or from the first two.
    expect((await s.post(DISTRIBUTORS.changeSubordinate, { userId_a: a, userId_b: a })).msg).toBe('不能转移给自己')
    expect((await s.post(DISTRIBUTORS.changeSubordinate, { userId_a: a, userId_b: 'nobody' })).msg).toBe('分销员不存在')
    expect((await s.post(DISTRIBUTORS.changeSubordinate, { userId_a: blocked, userId_b: a })).msg).toBe('该分销员还有未完成的推广订单')
    expect((await s.post(DISTRIBUTORS.changeSubordinate, { userId_a: a, userId_b: b })).code).toBe(1)
    const direct = (await s.get(DISTRIBUTORS.queryDistributions, { selectType: '0', pageNo: '1', pageSize: '10' })).data.distributions
    // The giver drops to 0 and the receiver ends with 10. This relies on queryDistributions
    // listing people in the same order as findDirectlyUserList.
    expect(direct.slice(0, 2).map((d: { storeSubordinateNum: number }) => d.storeSubordinateNum)).toEqual([0, 10])
    expect((await s.post(DISTRIBUTORS.changeSubordinate, { userId_a: a, userId_b: b }, 'nope')).code).toBe(12)
  })

  it('the new store has nobody yet', async () => {
    const s = sandboxAs('13800000006')
    // toEqual compares the whole object, so an empty store must answer zeros and an empty list,
    // not null or absent fields.
    expect((await s.get(DISTRIBUTORS.queryDistributions, { selectType: '0', pageNo: '1', pageSize: '10' })).data).toEqual({ storeDistributionNum: 0, directlyNum: 0, distributions: [] })
    expect((await s.get(DISTRIBUTORS.findCustomerList, { pageNo: '1', pageSize: '10' })).data.customerList).toEqual([])
  })

  it('pages the paying customers', async () => {
    const s = sandboxAs('13800000001')
    const pages = await Promise.all(['1', '2'].map((pageNo) => s.get(DISTRIBUTORS.findCustomerList, { pageNo, pageSize: '10' })))
    expect(pages.map((p) => p.data.customerList.length)).toEqual([10, 3])
  })
})

describe('sandbox: visitors and their export', () => {
  const today = ymd(new Date())
  const yesterday = ymd(new Date(Date.now() - DAY))

  // Both path sets run through one body, so the two kinds of visitor route must hold the same
  // counts, page sizes and row fields. The two sets name their routes differently, and the "in"
  // checks pick the right name and narrow the type.
  it.each([VISITORS, BOOST_VISITORS])('counts and pages the visits of a range', async (paths) => {
    const s = sandboxAs('13800000001')
    const count = 'storeIncomeCount' in paths ? paths.storeIncomeCount : paths.userActiveIncomeCount
    const list = 'storeIncomeDatas' in paths ? paths.storeIncomeDatas : paths.userActiveIncomeDatas
    expect((await s.get(count, { startDate: today, endDate: today })).data).toBe(12)
    // Today alone gives 12, so yesterday adds 8 and both ends of the range are included. The
    // export test below expects the same 20 rows.
    expect((await s.get(count, { startDate: yesterday, endDate: today })).data).toBe(20)
    const pages = await Promise.all(['1', '2'].map((pageNo) => s.get(list, { startDate: today, endDate: today, pageNo, pageSize: '10' })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 2])
    // Sorting makes the check independent of key order, yet a row with one more or one fewer field
    // still fails.
    expect(Object.keys(pages[0].data[0]).sort()).toEqual(['Create_Time', 'Head_Pic', 'Nick_Name'])
    expect((await s.get(count, { startDate: today, endDate: yesterday })).msg).toBe('日期格式不正确')
  })

  it('a key opens a real spreadsheet of the range for 60 minutes, then the link is refused', async () => {
    const s = sandboxAs('13800000001')
    // This handle is built on the sandbox's own state, so replacing its clock also changes what
    // the app's requests see. That lets the test move time without waiting.
    const area = distributionArea(s.state)
    const start = Date.now()
    area.now = () => start
    const key = (await s.get(VISITORS.setKey, { startDate: yesterday, endDate: today })).data
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    // The link is opened with nothing but the key in its address: no token is passed here.
    const res = await s.app.request(EXPORT_LINKS.toExporeCustom + '?key=' + key)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...zipParts(bytes).keys()]).toEqual(expect.arrayContaining(['[Content_Types].xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']))
    const texts = sheetTexts(bytes)
    expect(texts.slice(0, 2)).toEqual(['昵称', '进店时间'])
    // Each visit row has a time cell beginning with its day, so counting the cells that start with
    // either day counts the visits. The header cells don't match.
    expect(texts.filter((t) => t.startsWith(today) || t.startsWith(yesterday))).toHaveLength(20)
    // the same key is a visitor key, not an order key
    expect((await s.app.request(EXPORT_LINKS.toExporeOrder + '?key=' + key)).status).toBe(404)
    // The limit is inclusive: at exactly 60 minutes, 3,600,000 ms after the key was made, the link
    // still opens. One minute later it answers 410, which differs from the 404 of a key that was
    // never issued.
    area.now = () => start + 60 * 60_000
    expect((await s.app.request(EXPORT_LINKS.toExporeCustom + '?key=' + key)).status).toBe(200)
    area.now = () => start + 61 * 60_000
    const late = await s.app.request(EXPORT_LINKS.toExporeCustom + '?key=' + key)
    expect(late.status).toBe(410)
    expect((await late.json()).msg).toBe('下载链接已失效，请重新复制')
  })

  it('each order key is new and opens the store\'s paid orders', async () => {
    const s = sandboxAs('13800000001')
    // The awaits inside the array run one after the other, so the second key is asked for after
    // the first has been given.
    const [k1, k2] = [(await s.get(VISITORS.setOrderKey)).data, (await s.get(VISITORS.setOrderKey)).data]
    expect(k1).not.toBe(k2)
    const texts = sheetTexts(new Uint8Array(await (await s.app.request(EXPORT_LINKS.toExporeOrder + '?key=' + k2)).arrayBuffer()))
    expect(texts[0]).toBe('订单编号')
    expect(texts.filter((t) => /^T1001\d+$/.test(t)).length).toBeGreaterThan(10)
    expect((await s.app.request(EXPORT_LINKS.toExporeOrder + '?key=unknown')).status).toBe(404)
  })
})

describe('sandbox: the data centre and the month of trade orders', () => {
  it('pages this month\'s paid orders with the month\'s sums; the month before holds its own', async () => {
    const s = sandboxAs('13800000001')
    const month = ymd(new Date()).slice(0, 7)
    const [p1, p2, sums] = await Promise.all([
      s.get(DATA_CENTRE.findTradeOrderList, { defaultValue: month, pageNo: '1', pageSize: '10' }),
      s.get(DATA_CENTRE.findTradeOrderList, { defaultValue: month, pageNo: '2', pageSize: '10' }),
      s.get(DATA_CENTRE.getTradeInfo, { defaultValue: month }),
    ])
    // The sum below is right only if two pages hold the whole month, so the sandbox month must
    // have at most 20 paid orders.
    const rows = [...p1.data.distributionList, ...p2.data.distributionList]
    expect(p1.data.distributionList).toHaveLength(10)
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.orderStatusCd !== 10)).toBe(true)
    // Amounts are turned into numbers before adding, and toFixed(2) then drops binary rounding
    // residue: 0.1 + 0.2 would otherwise not read 0.30.
    const total = rows.reduce((n, r) => n + Number(r.orderPayAmt), 0)
    expect(sums.data.totalOrderAmtSum).toBe(total.toFixed(2))
    // rows with a distributor, with a team leader alone, and with neither
    expect(rows.some((r) => r.oneLevelUserId && r.twoLevelUserId)).toBe(true)
    expect(rows.some((r) => !r.oneLevelUserId && r.twoLevelUserId)).toBe(true)
    expect(rows.some((r) => !r.oneLevelUserId && !r.twoLevelUserId)).toBe(true)
    const before = new Date()
    // The day goes to 1 before the month steps back. From 31 March, stepping back first would ask
    // for 31 February and roll over into March again. In January the step lands in December of the
    // year before.
    before.setDate(1)
    before.setMonth(before.getMonth() - 1)
    expect((await s.get(DATA_CENTRE.findTradeOrderList, { defaultValue: ymd(before).slice(0, 7), pageNo: '1', pageSize: '10' })).data.distributionList).toHaveLength(3)
    expect((await s.get(DATA_CENTRE.getTradeInfo, { defaultValue: '2025/6' })).msg).toBe('月份格式不正确')
  })

  it('answers the sixteen figures', async () => {
    const s = sandboxAs('13800000001')
    const d = (await s.get(DATA_CENTRE.getDataCenter)).data
    // Eight names, each with a total and a today form, make the sixteen figures.
    for (const k of ['Income', 'Amt', 'RefundCount', 'Commission', 'PayedNum', 'PayedUser', 'DistributionNum', 'FollowNum']) {
      expect(d).toHaveProperty('total' + k)
      expect(d).toHaveProperty('today' + k)
    }
    expect(d.totalDistributionNum).toBe(26)
  })
})

describe('sandbox: the recruit page', () => {
  it('gives the store\'s page, saves a new one, and resets to the platform\'s default', async () => {
    const s = sandboxAs('13800000001')
    const was = (await s.get(RECRUIT_PAGE.getRecruitInfo)).data
    expect(was).toMatchObject({ storeId: 's1001', recruitTitle: '街角咖啡招募分销员' })
    const body = { storeId: 's1001', recruitTitle: '夏日招募', recruitMainPic: 'http://127.0.0.1:1/static/mini/images/desImg.png', recruitDesc: '规则', recruitDescPic: '/static/upload/prdDetailPic/a.png' }
    // A storeId of another store is refused even though the rest of the body is valid, so the page
    // can't be saved across stores.
    expect((await s.post(RECRUIT_PAGE.saveRecruitInfo, { ...body, storeId: 's1002' })).msg).toBe('店铺信息有误，请重新进入招募设置')
    // Only the space inside the title differs from the body that is accepted next.
    expect((await s.post(RECRUIT_PAGE.saveRecruitInfo, { ...body, recruitTitle: '夏日 招募' })).msg).toBe('页面标题格式不正确')
    expect((await s.post(RECRUIT_PAGE.saveRecruitInfo, body)).code).toBe(1)
    // The main picture is sent with a host in front and comes back as a path from the root. The
    // description picture was already such a path and stays as it was.
    expect((await s.get(RECRUIT_PAGE.getRecruitInfo)).data).toEqual({ ...body, recruitMainPic: '/static/mini/images/desImg.png' })
    expect((await s.post(RECRUIT_PAGE.restRecruitInfo)).code).toBe(1)
    expect((await s.get(RECRUIT_PAGE.getRecruitInfo)).data).toMatchObject({ recruitTitle: '诚邀您成为本店分销员', recruitMainPic: '', recruitDescPic: '' })
  })

  it('a store that never had one reads empty data, and its first save with the empty storeId creates it for the token\'s store', async () => {
    const s = sandboxAs('13800000006')
    // Having no page reads as null, unlike a page that was reset, which still has the default
    // title.
    expect((await s.get(RECRUIT_PAGE.getRecruitInfo)).data).toBeNull()
    const body = { storeId: '', recruitTitle: '新店招募', recruitMainPic: 'http://127.0.0.1:1/static/mini/images/desImg.png', recruitDesc: '规则', recruitDescPic: '' }
    expect((await s.post(RECRUIT_PAGE.saveRecruitInfo, body)).code).toBe(1)
    // The empty storeId sent was filled in as s1006, and the picture lost its host just as in an
    // ordinary save.
    expect((await s.get(RECRUIT_PAGE.getRecruitInfo)).data).toEqual({ ...body, storeId: 's1006', recruitMainPic: '/static/mini/images/desImg.png' })
    // another store's page is untouched
    expect((await sandboxAs('13800000001').get(RECRUIT_PAGE.getRecruitInfo)).data).toMatchObject({ storeId: 's1001', recruitTitle: '街角咖啡招募分销员' })
  })
})
