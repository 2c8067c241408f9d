import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useAuthStore, restoreAuth, installAuthPersistence } from '@/store/auth'
import { launch } from '@/app'
import { appInfoReady, appInfoKnown } from '@/store/global-data'
import { configureRoutes, installHistory, reLaunch, setAppVisible, whenIdle } from '@/platform/navigation'
import { preloadDialogs } from '@/platform/dialogs'
import { routeDef, ENTRY_ROUTE } from '@/pages'
import { log } from '@/utils/log'
import './styles/base.css'

async function start() {
  if (import.meta.env.VITE_DEMO === 'true') {
    const { startDemoService } = await import('@mock/browser')
    await startDemoService()
  }
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const auth = useAuthStore(pinia)
  await restoreAuth(auth)
  installAuthPersistence(auth)

  launch()
  configureRoutes(routeDef)
  installHistory()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    log('app', visible ? 'App Show' : 'App Hide')
    setAppVisible(visible)
  })
  app.mount('#app')
  // The entry screen shows the build line, so it waits for the platform's (prompt) answer.
  if (!appInfoKnown()) await appInfoReady
  reLaunch('/' + ENTRY_ROUTE)
  // a failed preload is left to the first use, which tries again
  whenIdle(() => { preloadDialogs().catch(() => {}) })
}

void start()
