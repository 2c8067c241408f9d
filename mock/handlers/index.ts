import type { HttpHandler } from 'msw'

// Each file of this folder serves one area of the service and exports its handlers as default.
const modules = import.meta.glob<{ default: HttpHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

export const handlers: HttpHandler[] = Object.values(modules).flatMap((m) => m.default)
