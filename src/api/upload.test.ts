/*
 * Checks that `uploadLinkAddress` builds on the production base whatever build description
 * `globalData` holds, with a relative base completed by the page's origin.
 */
import { describe, it, expect } from 'vitest'
import { httpConfig } from '@/gloabl/http'
import { globalData } from '@/store/global-data'
import { uploadLinkAddress } from './upload'

describe('upload address', () => {
  it.each([
    ['an absolute production base', 'https://api.example/', 'https://api.example/patient-api/pub/file/uploadLink'],
    ['a relative one, on this origin', '/demo-service', 'http://localhost:3000/demo-service/patient-api/pub/file/uploadLink'],
  ])('%s, in any build', (_n, production, expected) => {
    const saved = httpConfig.production
    httpConfig.production = production
    try {
      for (const description of ['release', 'development']) {
        globalData.appInfo.description = description
        expect(uploadLinkAddress()).toBe(expected)
      }
    } finally {
      // `httpConfig` is shared by its importers, so the base is put back even when an expectation
      // throws.
      httpConfig.production = saved
    }
  })
})
