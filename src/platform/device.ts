import { ref } from 'vue'

export interface AppProperties {
  version: string
  versionCode: string | number
  name: string
  description: string
}

export const deviceImpl = {
  /** The installed app's properties, delivered later like the phone platform does. */
  getAppProperties(cb: (p: AppProperties) => void) {
    setTimeout(() => cb({
      version: __APP_VERSION_NAME__,
      versionCode: __APP_VERSION_CODE__,
      name: 'Marlowen',
      description: import.meta.env.VITE_APP_DESCRIPTION ?? '',
    }), 0)
  },
  lockOrientation(kind: 'portrait-primary') {
    const o = (screen as any).orientation
    if (o && typeof o.lock === 'function') o.lock(kind).catch(() => {})
  },
  vibrate(ms = 400) {
    try { navigator.vibrate?.(ms) } catch {}
  },
  playSound(src: string) {
    try {
      const a = new Audio(src)
      void a.play().catch(() => {})
    } catch {}
  },
}

export function getAppProperties(cb: (p: AppProperties) => void) { deviceImpl.getAppProperties(cb) }
export function lockOrientation() { deviceImpl.lockOrientation('portrait-primary') }
export function vibrateLong() { deviceImpl.vibrate(400) }
export function playSound(src: string) { deviceImpl.playSound(src) }

/** Height of the status bar in CSS pixels (the safe-area inset at the top). */
export function statusBarHeight(): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
    document.body.appendChild(probe)
    const hgt = probe.getBoundingClientRect().height
    probe.remove()
    return hgt
  } catch {
    return 0
  }
}

/** The keyboard's height as it changes (the part of the layout viewport that the visual viewport hides). */
export const keyboardHeight = ref(0)
if (typeof window !== 'undefined' && window.visualViewport) {
  const vv = window.visualViewport
  const update = () => { keyboardHeight.value = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) }
  vv.addEventListener('resize', update)
}
