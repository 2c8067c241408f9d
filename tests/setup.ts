import 'fake-indexeddb/auto'
import { beforeAll, afterAll, afterEach, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { server, resetDemoData } from '@mock/node'
import { resetApp } from '@/app'
import { resetStack } from '@/platform/navigation'
import { trackFetches } from './page-harness'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  trackFetches()
})
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetApp({ versionName: '1.0.30', versionCode: 130, appName: 'Marlowen', description: 'development' })
})
afterEach(() => {
  server.resetHandlers()
  // the one way demo data is reset: every test starts from the seeded records
  resetDemoData()
  resetStack()
})
afterAll(() => server.close())

// Log lines stay out of the test output; tests that check them replace the sink.
import { logSink } from '@/utils/log'
logSink.write = () => {}
