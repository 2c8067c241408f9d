/*
 * Holds the table of screens and turns a route name into the full definition that navigation works
 * with. Each entry states just what differs from the defaults, and routeDef merges the two and
 * adds a loader on every call. The login screen is imported statically, while the others share one
 * lazy import of the screens module, whose promise is kept here between calls.
 */
import type { Component } from 'vue'
import type { RouteDef, RouteWindow } from '@/platform/navigation'
import LoginScreen from './pages/login/index.vue'

// The entry screen comes with the start-up itself; every other screen through the table of screens.
const entryScreen = () => Promise.resolve({ default: LoginScreen })
/**
 * Null until a screen is first loaded, and again after a failed import. Screens loaded at the same
 * time share the one promise.
 */
let table$: Promise<typeof import('./screens')> | null = null
/**
 * Returns a function, so looking up a route's settings imports nothing; the import starts when
 * load is called.
 */
function screenLoader(route: string): () => Promise<{ default: Component }> {
  return () => {
    const t = (table$ ??= import('./screens'))
    // Without this reset a single failed import would be kept, and every later load would fail
    // with it. The caller still sees the failure, because the promise returned below is derived
    // from t itself.
    t.catch(() => { table$ = null })
    return t.then((m) => m.loadScreen(route))
  }
}

/**
 * Title is the one required setting. Fields left out take their defaults in routeDef, while next
 * and ahead pass through unchanged.
 */
type W = Partial<RouteWindow> & { title: string; next?: string[]; ahead?: string[] }
/**
 * The options are spread last here and in bar, so an entry may override even its topBar.
 */
const own = (title: string, o: Partial<RouteWindow> = {}): W => ({ title, topBar: 'own', ...o })
const bar = (title: string, o: Partial<RouteWindow> = {}): W => ({ title, topBar: 'platform', ...o })

/**
 * Keys are route names without a leading slash. Their order is kept in routeNames, so the login
 * screen has to stay first.
 */
const table: Record<string, W> = {
  // app core and shell
  'pages/login/index': { title: '登录', topBar: 'none', statusText: 'white', next: ['components/home-layout/index'] },
  'components/home-layout/index': {
    title: '', topBar: 'none', statusText: 'white',
    next: ['pages/patient-details/index', 'pages/patient-accuracy-details/index', 'pages/push-pop/index', 'pages/return-visit-type/index', 'pages/reservation/index'],
    ahead: ['pages/patient-details/index', 'pages/patient-accuracy-details/index'],
  },
  'pages/qr-code/index': own('我的邀请码', { statusText: 'white' }),
  'pages/qrcode/index': own('我的邀请码', { overscroll: true }),
  'pages/push-pop/index': {
    title: '', topBar: 'none', statusText: 'white', overscroll: true,
    transparent: true, fadeIn: true, background: '#73000000',
  },
  // shared pickers
  'pages/search/index': own(''),
  'pages/selectTags/index': own('选择标签'),
  'pages/select-customer-service/index': own('客服列表'),
  'pages/picLibrary/index': own('图片库', { overscroll: true }),
  // patients
  'pages/patient-details/index': own('GH用户详情'),
  'pages/patient-accuracy-details/index': own('准用户详情'),
  'pages/chart-demo/index': own(''),
  // return visits
  'pages/return-visit-type/index': own('回访任务'),
  'pages/return-visit/index': own(''),
  'pages/return-visit-patient/index': own(''),
  'pages/return-visit-details/index': own(''),
  'pages/return-visit-accuracy/index': own('准用户回访'),
  'pages/return-visit-accuracy-details/index': own('准用户回访'),
  // service orders
  'pages/reservation/index': own('预约列表'),
  'pages/reservation-details/index': own('预约详情'),
  'pages/reservation-transfer-order/index': own('转单'),
  'pages/register/index': own('登记列表'),
  'pages/register-dateils/index': own('登记详情'),
  'pages/register-transfer-order/index': own('转单'),
  'pages/customer-complaint/index': own('客诉'),
  'pages/customer-complaint-datails/index': own('投诉'),
  'pages/dispatch/index': own('派单列表'),
  'pages/dispatch-datails/index': own('派单详情'),
  'pages/orderdispatch/index': own('派单列表'),
  'pages/orderdispatch-datails/index': own('预约详情'),
  'pages/advisory/index': own('咨询'),
  'pages/advisory-details/index': own('咨询详情'),
  // information checks and supplies
  'pages/Information-check/index': own('信息核对'),
  'pages/Information-check-dateils/index': own('复诊单信息核对详情'),
  'pages/Information-check-order/index': own('转单'),
  'pages/otherReservation/index': own('同事帮助接待'),
  'pages/supplies/index': own('耗材申请'),
  'pages/supplies-datails/index': own('耗材单详情'),
  'pages/consumable-application-agreement/index': own('耗材申请协议'),
  // sales and pen exchanges
  'pages/my/xlsc/index': own('销量上传', { backSwipe: false }),
  'pages/my/xlsc/xzhz': bar('选择用户'),
  'pages/temporarily/index': own('销量暂存'),
  'pages/rejectSales/index': own('驳回销量列表', { overscroll: true }),
  'pages/unqualified-sales/index': own('不合格销量'),
  'pages/unqualified-sales-datails/index': own('不合格销量详情'),
  'pages/electronic-pen/index': own('电子笔退换'),
  'pages/electronic-pen-datails/index': own('电子笔退换处理详情'),
  // personal centre
  'pages/my/index_edit': bar('个人详情'),
  'pages/my/pb/index': bar('排班', { barBackground: '#50B3C0', barColor: '#ffffff', statusText: 'white', backSwipe: false }),
  'pages/my/zyk/index': bar('资源库'),
  'pages/my/zyk/listxq': bar('详情'),
  'pages/my/zyk/history': bar('浏览历史'),
  'pages/my/wdsc/index': bar('我的收藏'),
  'pages/my/kvq/index': bar('Brenlo圈'),
  'pages/my/kvq/kvqxq': bar('详情'),
  'pages/my/yxhd/index': bar('营销活动'),
  'pages/my/yxhd/hdxq': own('活动详情'),
  'pages/my/lspj/index': bar('满意度评价列表'),
  'pages/my/lspj/pjxq': bar('满意度评价详情'),
  'pages/my/wtfk/index': bar('问题反馈'),
  'pages/my/czsc/index': bar('操作手册'),
  'pages/my/ksfh/index': bar('快速发货'),
}

/** The saved-sales list keeps the platform's overscroll too. */
table['pages/temporarily/index'].overscroll = true

/**
 * Must match a key of the table exactly, or routeDef finds no entry screen. The slash needed for
 * navigation is added by the caller.
 */
export const ENTRY_ROUTE = 'pages/login/index'
/**
 * String keys like these keep the order in which they are written above.
 */
export const routeNames = Object.keys(table)

/**
 * Gives undefined for a name not in the table. The match is exact, so '/pages/login/index' with
 * its slash is not found.
 */
export function routeDef(route: string): RouteDef | undefined {
  const w = table[route]
  if (!w) return undefined
  // The order of the spread matters: defaults first, then the entry, then load. For
  // 'pages/my/pb/index' the entry replaces topBar, statusText and backSwipe with 'platform',
  // 'white' and false, while overscroll stays at the default false.
  return {
    route,
    topBar: 'own',
    statusText: 'black',
    backSwipe: true,
    overscroll: false,
    ...w,
    load: route === ENTRY_ROUTE ? entryScreen : screenLoader(route),
  }
}
