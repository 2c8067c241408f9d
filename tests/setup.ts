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

// happy-dom answers Node.prototype's own nodeName getter with "", where browsers give the node's name;
// DOMPurify reads names through that getter, so the test DOM gives the browser's answer.
const nodeNames: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }
Object.defineProperty(window.Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) { return this.nodeType === 1 ? (this as Element).tagName : nodeNames[this.nodeType] ?? '' },
})
