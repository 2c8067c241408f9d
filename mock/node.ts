/*
 * Builds the msw server for Node from the handlers and re-exports the controls and the data reset,
 * so tests need one import.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
export { control } from './core/service'
export { resetDemoData } from './reset'
