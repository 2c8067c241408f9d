import { reactive } from 'vue'

export interface AppInfo {
  versionName: string
  versionCode: number | null
  appName: string
  description: string
}

export interface PushPayload {
  type: number
  title?: string
  time?: string
  data?: Record<string, unknown>
  [k: string]: unknown
}

export interface GlobalData {
  appInfo: AppInfo
  pushData: PushPayload | null
  /** an information check on its way to its transfer screen; the information check area puts it here and takes it out */
  informationCheckOrderData?: unknown
}

export const globalData: GlobalData = reactive({
  appInfo: { versionName: '', versionCode: null, appName: '', description: '' },
  pushData: null,
  informationCheckOrderData: undefined,
}) as GlobalData

let known = false
let markReady: () => void = () => {}
export function appInfoKnown() { return known }
/** Settles when the platform has told the app its version information. */
export let appInfoReady: Promise<void> = new Promise((r) => { markReady = r })

/** Keeps the version information the platform has told the app. */
export function setAppInfo(info: AppInfo) {
  globalData.appInfo = info
  known = true
  markReady()
}

/** Test helper: fresh global data; with `info`, the version information is known already. */
export function resetGlobalData(info?: Partial<AppInfo>) {
  globalData.appInfo = { versionName: '', versionCode: null, appName: '', description: '', ...info }
  globalData.pushData = null
  globalData.informationCheckOrderData = undefined
  known = !!info
  if (info) {
    appInfoReady = Promise.resolve()
  } else {
    appInfoReady = new Promise((r) => { markReady = r })
  }
}
