/*
 * Runs breaches() on one-line sources made up here, so no module of the app is read and the paths
 * only need to fit the layer table. A first table holds imports that run down or stay level and
 * must yield nothing; a second holds imports that must each yield one message, told apart by a
 * piece of its text. The remaining tests put one forbidden import through several syntaxes and
 * check the layer table itself.
 */
import { describe, expect, test } from 'vitest'
import { breaches, LAYERS, layerOf } from './importZones.mjs'

const importOf = (to) => `import { x } from '${to}'`

describe('the import zones', () => {
  test.each([
    { from: 'src/MyApp.tsx', to: './screens/login/auth' },
    { from: 'src/main.tsx', to: './startup/earlyStart' },
    { from: 'src/startup/startFailure.ts', to: '../firebase_options' },
    { from: 'src/screens/dashboard/gatePass.tsx', to: '../../frame/PageFrame' },
    { from: 'src/screens/records/savedRecords.tsx', to: './recordCsv' },
    { from: 'src/frame/PageFrame.tsx', to: '../layers/FrameDrawer' },
    { from: 'src/layers/PageDrawer.tsx', to: '../components/my_drawer' },
    { from: 'src/components/userImagePicker.tsx', to: '../notices/noticesContext' },
    { from: 'src/notices/NoticeOutlet.tsx', to: '../lazy/retryableLazy' },
    { from: 'src/lazy/LoadFailureBoundary.tsx', to: '../platform/checkedImport' },
    { from: 'src/navigation/usePageText.ts', to: '../platform/typedBeforeStart' },
    { from: 'src/backend/device/deviceAuth.ts', to: '../../platform/locks' },
    { from: 'src/backend/backendChoice.ts', to: '../firebase_options' },
    { from: 'src/platform/camera.ts', to: '../theme/palette' },
    { from: 'src/backend/firebase/firebaseBackend.ts', to: 'firebase/app' },
    { from: 'src/screens/records/savedRecords.tsx', to: '@mui/material/Typography' },
    { from: 'src/startApp.tsx', to: './fonts.css?url' },
  ])('$from may import $to', ({ from, to }) => {
    expect(breaches(from, importOf(to))).toEqual([])
  })

  // `said` tells which rule answered: the advice or name of the layer above, the SDK rule, or the
  // missing place. The SDK rule is tested before the order, so even src/main.tsx at the top is
  // refused firebase/app. The last two rows put the unknown folder once on the importing side and
  // once on the imported one.
  test.each([
    { from: 'src/screens/splash.tsx', to: '../MyApp', said: 'Nothing reaches up to the app root' },
    { from: 'src/navigation/Navigator.tsx', to: '../screens/splash', said: 'Only the app root imports' },
    { from: 'src/frame/PageFrame.tsx', to: '../screens/splash', said: 'Only the app root imports' },
    { from: 'src/components/my_drawer.tsx', to: '../frame/PageFrame', said: 'the page frame' },
    { from: 'src/components/my_drawer.tsx', to: '../layers/PageDialog', said: 'its layers' },
    { from: 'src/layers/PageDialog.tsx', to: '../frame/PageFrame', said: 'the page frame' },
    { from: 'src/notices/NoticeHost.tsx', to: '../layers/PageDialog', said: 'its layers' },
    { from: 'src/lazy/LazyPart.tsx', to: '../notices/notices', said: 'the notices' },
    { from: 'src/navigation/Navigator.tsx', to: '../lazy/retryableLazy', said: 'loading on demand' },
    { from: 'src/backend/signUp.ts', to: '../notices/notices', said: 'the notices' },
    { from: 'src/backend/signUp.ts', to: '../navigation/pageState', said: 'navigation' },
    { from: 'src/platform/camera.ts', to: '../backend/types', said: 'the backend' },
    { from: 'src/platform/camera.ts', to: '../components/userImagePicker', said: 'the components' },
    { from: 'src/theme/theme.ts', to: '../platform/locks', said: 'the platform' },
    { from: 'src/firebase_options.ts', to: './backend/types', said: 'the backend' },
    { from: 'src/screens/login/auth.tsx', to: 'firebase/auth', said: 'Firebase SDK' },
    { from: 'src/backend/device/deviceAuth.ts', to: '@firebase/auth', said: 'Firebase SDK' },
    { from: 'src/main.tsx', to: 'firebase/app', said: 'Firebase SDK' },
    { from: 'src/newFolder/thing.ts', to: '../theme/palette', said: 'src/newFolder/thing is in no layer' },
    { from: 'src/theme/theme.ts', to: '../newFolder/thing', said: 'src/newFolder/thing is in no layer' },
  ])('$from may not import $to', ({ from, to, said }) => {
    // One import must give exactly one message, so anything after the first counts as a failure.
    const [breach, ...more] = breaches(from, importOf(to))
    expect(more).toEqual([])
    expect(breach).toContain(said)
  })

  // The type import and the re-export are caught by the `from` branch of the pattern, import() and
  // the bare import by a branch each, so the specifier arrives in a different capture group.
  test.each([
    { form: 'a type import', source: "import type { User } from '../screens/splash'" },
    { form: 'a re-export', source: "export { x } from '../screens/splash'" },
    { form: 'an import on demand', source: "const page = import('../screens/splash')" },
    { form: 'a bare import', source: "import '../screens/splash'" },
  ])('$form is judged as any import', ({ source }) => {
    expect(breaches('src/navigation/Navigator.tsx', source)).toHaveLength(1)
  })

  test('every folder of the app has its place in the order once', () => {
    // layerOf() returns the first layer that matches, so a path listed twice would silently take
    // the higher place; the Set would then be smaller than the list.
    const paths = LAYERS.flatMap((layer) => layer.paths)
    expect(new Set(paths).size).toBe(paths.length)
    expect(layerOf('src/screens/dashboard/gatePass')).toBeLessThan(layerOf('src/frame/PageFrame'))
  })
})
