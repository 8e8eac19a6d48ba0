import { afterEach } from 'vitest'
import { clearStorage } from '@/core/platform/storage'
import { cleanupHosts } from './pages'

afterEach(() => {
  cleanupHosts()
  clearStorage()
})
