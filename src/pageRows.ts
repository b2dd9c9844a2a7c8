/*
 * Holds the page table as constant data and derives from it the path types that the rest of the
 * app is checked against. `as const` keeps each path as a literal while `satisfies` checks the
 * row's shape, so `PagePath` is the exact union of the paths and a misspelt one fails to compile
 * wherever that type is asked for. The table, the preload list and the tab bar therefore have to
 * agree. At run time `src/pages.ts` passes the rows to the kit, takes the entry from row 0, and
 * keys loaders by file path, so a row's path must equal its `.vue` file's path without the
 * extension.
 */
import type { PageRow, TabItem } from '@/kit'
import type { GuardedRow } from '@/composables/useGuard'

/**
 * Every page of the app, in the order of the page table; the first is the entry page. A
 * guarded page's row says on which event its guard runs and whether it asks the server
 * first (`useGuard` reads it); a page hands its loader to `useGuard` itself.
 */
export const pageRows = [
  { path: 'pages/storeIndex/storeIndex', title: 'Torvelle商家端', background: '#1c0a26' },
  { path: 'pages/index/index', title: 'Torvelle商家端', tab: true, guard: { event: 'show', verify: true } },
  { path: 'pages/app/login/login', title: '登录', background: '#FFFFFF' },
  { path: 'pages/selectMode/selectMode', title: '选择店铺模式' },
  { path: 'pages/storeInfo/storeInfo', title: '店铺基本信息' },
  { path: 'pages/storeInformation/storeInformation', title: '店铺基本信息', guard: { event: 'show' } },
  { path: 'pages/storeInformation/editStoreName', title: '编辑店铺名称', guard: { event: 'show' } },
  { path: 'pages/storeInformation/editStoreIntroduction', title: '更改店铺介绍', guard: { event: 'show' } },
  { path: 'pages/storeInformation/consumerHotline', title: '客服电话', guard: { event: 'show' } },
  { path: 'pages/storeInformation/editServiceTime', title: '客服服务时间', guard: { event: 'show' } },
  { path: 'pages/storeInformation/editStoreAddress', title: '编辑店铺地址', guard: { event: 'show' } },
  { path: 'pages/message/message', title: '消息', guard: { event: 'load' } },
  { path: 'pages/message/messageDetails', title: '消息详情', guard: { event: 'show' } },
  { path: 'pages/createProduct/createProduct', title: '创建活动商品' },
  { path: 'pages/createProduct/editProduct', title: '编辑活动商品', guard: { event: 'show' } },
  { path: 'pages/createProduct/previewProduct', title: '预览活动商品', guard: { event: 'show' } },
  { path: 'pages/createProduct/releaseGoods', title: '发布活动商品' },
  { path: 'pages/writeOff/writeOff', title: '核销', guard: { event: 'show' } },
  { path: 'pages/writeOff/writeOffList', title: '核销记录', guard: { event: 'load' } },
  { path: 'pages/writeOff/writeOffResult', title: '核销', guard: { event: 'show' } },
  { path: 'pages/writeOff/writeOffSuccess', title: '核销成功' },
  { path: 'pages/myEarnings/myEarnings', title: '店铺收益', guard: { event: 'show' } },
  { path: 'pages/withdraw/withdraw', title: '提现', guard: { event: 'show' } },
  { path: 'pages/withdraw/setBankCard', title: '银行卡', guard: { event: 'load' } },
  { path: 'pages/withdraw/withdrawaSuccess', title: '提现' },
  { path: 'pages/withdraw/withdrawRecord', title: '提现记录', guard: { event: 'load' } },
  { path: 'pages/recruit/recruit', title: '招募分销员', guard: { event: 'show' } },
  { path: 'pages/recruit/recruitSetUp', title: '招募页面设置', guard: { event: 'load' } },
  { path: 'pages/recruit/previewRecruit', title: '预览招募页面' },
  { path: 'pages/recruit/posterSettings', title: '招募海报', guard: { event: 'load' } },
  { path: 'pages/verificationOfficer/verificationOfficer', title: '核销员管理' },
  { path: 'pages/verificationOfficer/writeOffRecords', title: '核销记录' },
  { path: 'pages/verificationOfficer/addVerificationOfficer', title: '新增核销员', guard: { event: 'show' } },
  { path: 'pages/myStore/myStore', title: null, guard: { event: 'show' } },
  { path: 'pages/myStore/myStoreDecoration', title: '店铺装修' },
  { path: 'pages/myStore/previewMyStore', title: '预览店铺' },
  { path: 'pages/myStore/decorationSuccess', title: '店铺装修' },
  { path: 'pages/myStore/myStoreInfo', title: '店铺资料', guard: { event: 'show' } },
  { path: 'pages/goodsManage/goodsManage', title: '活动管理', guard: { event: 'load' } },
  { path: 'pages/goodsShare/goodsShare', title: '创建分享', guard: { event: 'load' } },
  { path: 'pages/order/order', title: '订单', guard: { event: 'load' } },
  { path: 'pages/order/orderDetails', title: '订单详情', guard: { event: 'show' } },
  { path: 'pages/order/refusalRefund', title: '拒绝退款原因', guard: { event: 'load' } },
  { path: 'pages/data/data', title: '数据中心', guard: { event: 'load' } },
  { path: 'pages/data/transactionDetails', title: '交易订单明细', guard: { event: 'load' } },
  { path: 'pages/management/distributorManagement', title: '分销员管理', guard: { event: 'load' } },
  { path: 'pages/management/shoppersManagement', title: '访客管理' },
  { path: 'pages/management/shoppersManagement1', title: '访客管理' },
  { path: 'pages/management/customerManagement', title: '成交客户管理', guard: { event: 'load' } },
  { path: 'pages/person/person', title: '我的', tab: true, guard: { event: 'show' } },
  { path: 'pages/feedback/feedback', title: '意见反馈', guard: { event: 'load' } },
  { path: 'pages/feedback/feedbackSuccess', title: '意见反馈' },
  { path: 'pages/platformRules/platformRules', title: '平台规则', guard: { event: 'ready' } },
  { path: 'pages/platformAgreement/platformAgreement', title: '协议及声明' },
  { path: 'pages/platformAgreement/protocal', title: '隐私政策', background: '#FFFFFF' },
  { path: 'pages/person/aboutUs', title: '关于我们', guard: { event: 'ready' } },
  { path: 'pages/person/cancellation', title: '注销账户', background: '#FFFFFF' },
  { path: 'pages/createProduct/productDetail', title: null, guard: { event: 'load' } },
  { path: 'pages/eventManagement/eventManagement', title: '活动管理' },
  { path: 'pages/eventManagement/participation', title: '参与客户情况' },
  { path: 'pages/eventManagement/activityData', title: '活动数据' },
  { path: 'pages/eventManagement/viewSettings', title: '查看活动设置' },
  { path: 'pages/createPrizes/createPrizes', title: '编辑奖品详情' },
  { path: 'pages/createPrizes/previewCreatePrizes', title: '预览奖品' },
  { path: 'pages/createPrizes/releasePrize', title: '发布奖品' },
  { path: 'pages/prizeManagement/prizeManagement', title: '奖品管理' },
  { path: 'pages/createActivity/createActivity', title: '编辑活动详情' },
  { path: 'pages/createActivity/previewActivity', title: '预览活动', guard: { event: 'show' } },
  { path: 'pages/createActivity/releaseActivity', title: '发布活动' },
  { path: 'pages/createActivity/shareActivity', title: '分享活动', guard: { event: 'show' } },
  { path: 'pages/createActivity/activityDetail', title: '活动详情', guard: { event: 'show' } },
] as const satisfies ReadonlyArray<PageRow & GuardedRow>

/** A page of the app, by its path in the page table. */
export type PagePath = (typeof pageRows)[number]['path']

/**
 * `Extract` goes through the union of row types and keeps those assignable to `{ tab: true }`. A
 * row without `tab`, such as 'pages/order/order', drops out, which leaves 'pages/index/index' and
 * 'pages/person/person'. This depends on `as const` above: were `tab` widened to `boolean`, no row
 * would match, `TabPath` would become `never`, and the items of `tabBar` would no longer compile.
 * The check runs one way: an item must name a tab row, but marking another row `tab: true` adds no
 * item to the bar, so that has to be written by hand.
 */
type TabRow = Extract<(typeof pageRows)[number], { tab: true }>
/** A page of the tab bar. */
export type TabPath = TabRow['path']

/**
 * The pages that another page fetches ahead of a likely tap (`preload` in `composables/nav`). Their
 * loaders fetch all of their code at once, not their chunk first and its shared code after it,
 * so that a tap soon after the preload began finds the whole page in place.
 */
export const preloadedPages = ['pages/app/login/login', 'pages/index/index', 'pages/writeOff/writeOffResult'] as const satisfies readonly PagePath[]
/**
 * The union of exactly the paths listed above, three at present, so code typed with it accepts
 * 'pages/index/index' but rejects 'pages/order/order', though both are a `PagePath`. The list is
 * checked with `satisfies` and not annotated as `readonly PagePath[]`, because an annotation would
 * widen the elements and make this type the same as `PagePath`. Adding a path to the list widens
 * the type by itself; renaming a listed page in the table makes the list fail to compile until it
 * is changed too.
 */
export type PreloadedPath = (typeof preloadedPages)[number]

/** The tab bar of the two tab pages; the icons are picture files of the app. */
export const tabBar = {
  background: 'var(--white)',
  color: 'var(--text-main)',
  items: [
    { text: '工作台', page: 'pages/index/index', icon: 'static/images/icon_index.png', selectedIcon: 'static/images/icon_index_HL.png' },
    { text: '我的', page: 'pages/person/person', icon: 'static/images/icon_person.png', selectedIcon: 'static/images/icon_person_HL.png' },
  ] satisfies Array<TabItem & { page: TabPath }>,
}
