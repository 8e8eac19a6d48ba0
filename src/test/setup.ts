import { afterAll, afterEach } from 'vitest'
import { clearStorage } from '@/core/platform/storage'
import { cleanupHosts } from './pages'

afterEach(() => {
  cleanupHosts()
  clearStorage()
})

// Some kit components measure themselves 100 ms after mounting; let those timers run
// before the file's browser environment goes, or they fail on a missing window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))
