/*
 * Checks the route table through its two exports: the number and order of names, the settings
 * after defaults are merged in, and the presence of a loader. The loaders are never called here,
 * so a screen that fails to import would not show up.
 */
import { describe, it, expect } from 'vitest'
import { routeNames, routeDef } from './pages'

describe('route table', () => {
  it('lists the 62 screens with the entry first', () => {
    expect(routeNames).toHaveLength(62)
    expect(routeNames[0]).toBe('pages/login/index')
    expect(routeNames).toContain('pages/Information-check-dateils/index')
  })

  it.each([
    ['pages/push-pop/index', { transparent: true, topBar: 'none', overscroll: true }],
    ['pages/my/xlsc/index', { backSwipe: false, title: '销量上传' }],
    ['pages/my/pb/index', { backSwipe: false, topBar: 'platform', barBackground: '#50B3C0' }],
    ['pages/temporarily/index', { overscroll: true }],
    ['pages/reservation/index', { overscroll: false, topBar: 'own', statusText: 'black' }],
  ])('%s has its window settings', (route, expected) => {
    // Compares just the listed fields; an unknown route gives undefined and fails.
    expect(routeDef(route)).toMatchObject(expected)
  })

  it('finds the built screens by their files', () => {
    expect(routeDef('pages/login/index')?.load).toBeTypeOf('function')
    expect(routeDef('components/home-layout/index')?.load).toBeTypeOf('function')
  })
})
