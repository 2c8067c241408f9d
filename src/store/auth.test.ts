/*
 * Runs the store together with its persistence and the real sealing code, acting out restarts by
 * building a second store over the same device storage. A store action queues a write, authWritten
 * waits for the queue, and restoreAuth fills the next store. Reading storage before authWritten
 * resolves could miss the write.
 */
import { describe, it, expect } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore, installAuthPersistence, restoreAuth, authWritten, AUTH_KEY } from './auth'
import { forgetKeyHandle } from './sealed'

const record = {
  staffNo: '10086', mobile: '13800138000', staffName: '林晓雯', headImg: '', accessToken: 'AT.secret-access',
  refreshToken: 'RT.secret-refresh', sid: '1001', role: '客服主管', sex: 2,
}

/**
 * Stands for an app restart: state and cached key handle are gone, while localStorage and the key
 * in IndexedDB stay, so restored tokens prove that the key was really stored.
 */
function freshStore() {
  setActivePinia(createPinia())
  forgetKeyHandle()
  const s = useAuthStore()
  installAuthPersistence(s)
  return s
}

describe('auth state', () => {
  it('keeps both tokens encrypted at rest and restores them after a restart', async () => {
    const a = freshStore()
    a.login(record)
    await authWritten()
    const dump = JSON.stringify({ ...localStorage })
    expect(dump).not.toContain('secret-access')
    expect(dump).not.toContain('secret-refresh')
    expect(dump).toContain('林晓雯')

    const b = freshStore()
    await restoreAuth(b)
    expect(b.$state).toEqual(record)
    expect(b.signedIn).toBe(true)
  })

  it('a sign-out survives a restart and touches no other key', async () => {
    const a = freshStore()
    localStorage.setItem('mw:login-account', JSON.stringify('demo'))
    a.login(record)
    a.logout()
    // Login and logout each queued a snapshot; writes run in order, so the empty state lands last.
    await authWritten()
    const b = freshStore()
    await restoreAuth(b)
    expect(b.signedIn).toBe(false)
    expect(b.staffName).toBeNull()
    expect(localStorage.getItem('mw:login-account')).toBe('"demo"')
  })

  it('a partial record (a refresh reply) leaves the missing fields as they were', () => {
    const a = freshStore()
    a.login(record)
    a.login({ accessToken: 'new-at', refreshToken: 'new-rt' })
    expect(a.staffName).toBe('林晓雯')
    expect(a.accessToken).toBe('new-at')
  })

  it('only one of the two tokens does not count as signed in', () => {
    const a = freshStore()
    a.login({ accessToken: 'x' })
    expect(a.signedIn).toBe(false)
  })

  it('a stored copy whose tokens cannot be opened restores the profile without tokens', async () => {
    // The data is shorter than an AES-GCM tag, so unsealing rejects; restoreAuth swallows that and
    // still patches in the profile.
    localStorage.setItem('mw:' + AUTH_KEY, JSON.stringify({ staffName: '张伟', sealed: { iv: 'AAAAAAAAAAAAAAAA', data: 'AAAA' } }))
    const b = freshStore()
    await restoreAuth(b)
    expect(b.staffName).toBe('张伟')
    expect(b.accessToken).toBeNull()
  })
})
