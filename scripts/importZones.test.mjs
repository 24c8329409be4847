import { describe, expect, test } from 'vitest'
import { breaches } from './importZones.mjs'

describe('the import zones', () => {
  test.each([
    ['src/MyApp.tsx', "import { AuthScreen } from './screens/login/auth'"],
    ['src/screens/dashboard/gatePass.tsx', "import { PageFrame } from '../../frame/PageFrame'"],
    ['src/frame/PageFrame.tsx', "import { MyDrawer } from '../components/my_drawer'"],
    ['src/backend/device/deviceAuth.ts', "import { withLock } from '../../platform/locks'"],
    ['src/backend/firebase/firebaseBackend.ts', "import { initializeApp } from 'firebase/app'"],
    ['src/screens/records/savedRecords.tsx', "import Typography from '@mui/material/Typography'"],
  ])('let %s import downwards', (file, source) => {
    expect(breaches(file, source)).toEqual([])
  })

  test.each([
    ['src/screens/splash.tsx', "import { MyApp } from '../MyApp'", 'app root'],
    ['src/components/my_drawer.tsx', "import { PageFrame } from '../frame/PageFrame'", 'page frame'],
    ['src/notices/NoticeHost.tsx', "import { PageDialog } from '../layers/PageDialog'", 'notices'],
    ['src/navigation/Navigator.tsx', "const page = import('../screens/splash')", 'Only the app root'],
    ['src/platform/camera.ts', "export { x } from '../components/userImagePicker'", 'know nothing'],
    ['src/screens/login/auth.tsx', "import { getAuth } from 'firebase/auth'", 'Firebase SDK'],
    ['src/backend/device/deviceAuth.ts', "import type { User } from '@firebase/auth'", 'Firebase SDK'],
    ['src/main.tsx', "import { initializeApp } from 'firebase/app'", 'Firebase SDK'],
  ])('refuse %s importing against its zone', (file, source, said) => {
    const [breach, ...more] = breaches(file, source)
    expect(more).toEqual([])
    expect(breach).toContain(said)
  })
})
