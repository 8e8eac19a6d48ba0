import { afterEach } from 'vitest'
import { clearStorage } from '@/core/platform/storage'

afterEach(() => {
  clearStorage()
})
