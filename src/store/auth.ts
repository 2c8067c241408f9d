import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { seal, unseal, sealingAvailable, type Sealed } from './sealed'

export interface AuthState {
  staffNo: string | null
  mobile: string | null
  staffName: string | null
  headImg: string | null
  accessToken: string | null
  refreshToken: string | null
  sid: string | number | null
  role: string | null
  sex: number | null
}

export const AUTH_FIELDS = ['staffNo', 'mobile', 'staffName', 'headImg', 'accessToken', 'refreshToken', 'sid', 'role', 'sex'] as const
export type AuthField = (typeof AUTH_FIELDS)[number]
const PLAIN_FIELDS = AUTH_FIELDS.filter((f) => f !== 'accessToken' && f !== 'refreshToken')

export const AUTH_KEY = 'auth'

function empty(): AuthState {
  return { staffNo: null, mobile: null, staffName: null, headImg: null, accessToken: null, refreshToken: null, sid: null, role: null, sex: null }
}

// Which sign-in the state belongs to: every sign-in and sign-out starts a new one.
let session = 0
export function currentSession(): number { return session }

export const useAuthStore = defineStore('auth', {
  state: empty,
  getters: {
    signedIn: (s) => !!s.accessToken && !!s.refreshToken,
  },
  actions: {
    /** Sets each of the nine fields from the record; a field the record lacks keeps its value. */
    login(record: Partial<AuthState> | null | undefined) {
      if (!record || typeof record !== 'object') return
      for (const f of AUTH_FIELDS) {
        if (f in record) (this as any)[f] = (record as any)[f] ?? null
      }
    },
    /** A staff member has signed in: a new session with the record's fields. */
    signIn(record: Partial<AuthState> | null | undefined) {
      session += 1
      this.login(record)
    },
    logout() {
      session += 1
      this.$patch(empty())
    },
    set<F extends AuthField>(field: F, value: AuthState[F]) {
      ;(this as any)[field] = value
    },
  },
})

export type AuthStore = ReturnType<typeof useAuthStore>

/** A deep copy of the whole state, as a request takes it. */
export function authSnapshot(store: AuthStore): AuthState {
  return JSON.parse(JSON.stringify(toRaw(store.$state))) as AuthState
}

interface Persisted extends Partial<AuthState> { sealed?: Sealed | null }

let writing: Promise<void> = Promise.resolve()

async function persist(state: AuthState) {
  const plain: Persisted = {}
  for (const f of PLAIN_FIELDS) (plain as any)[f] = state[f]
  if (state.accessToken || state.refreshToken) {
    // Without a way to protect them the tokens stay in memory only.
    plain.sealed = sealingAvailable()
      ? await seal(JSON.stringify({ accessToken: state.accessToken, refreshToken: state.refreshToken })).catch(() => null)
      : null
  } else {
    plain.sealed = null
  }
  setStorage(AUTH_KEY, plain)
}

/** Every change made through the store's actions is written to the device store. */
export function installAuthPersistence(store: AuthStore) {
  store.$onAction(({ after }) => {
    after(() => {
      const snap = authSnapshot(store)
      writing = writing.then(() => persist(snap)).catch(() => {})
    })
  })
}

/** Resolves once every write asked for so far has reached the device store. */
export function authWritten(): Promise<void> { return writing }

export async function restoreAuth(store: AuthStore) {
  const saved = getStorage<Persisted>(AUTH_KEY)
  if (!saved || typeof saved !== 'object') return
  const state: Partial<AuthState> = {}
  for (const f of PLAIN_FIELDS) if (f in saved) (state as any)[f] = (saved as any)[f]
  if (saved.sealed && sealingAvailable()) {
    try {
      const t = JSON.parse(await unseal(saved.sealed)) as Partial<AuthState>
      state.accessToken = t.accessToken ?? null
      state.refreshToken = t.refreshToken ?? null
    } catch {}
  }
  store.$patch(state)
}
