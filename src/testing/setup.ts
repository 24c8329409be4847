import 'fake-indexeddb/auto'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// Lazily loaded pages are compiled on first use; on a loaded machine that takes longer than the default second.
configure({ asyncUtilTimeout: 15_000 })

afterEach(() => {
  cleanup()
  globalThis.localStorage?.clear()
})
