import { describe, expect, test, vi } from 'vitest'
import { BackendSettingsError, readFirebaseOptions } from '../firebase_options'
import { chooseBackend } from './backendChoice'

const options = {
  apiKey: 'AIzaSyTestOnly-NotARealKey-0000000000000',
  appId: '1:417263558261:web:5e2c3f0a9d71b4c8f6a2e1',
  messagingSenderId: '417263558261',
  projectId: 'torvanta-prod',
  storageBucket: 'torvanta-prod.firebasestorage.app',
}

describe('chooseBackend', () => {
  test.each([
    { env: {} },
    { env: { VITE_FIREBASE_API_KEY: '  ' } },
    { env: { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' } },
  ])('runs on the device when no Firebase option is set: $env', ({ env }) => {
    const firebaseOptions = vi.fn(() => options)
    expect(chooseBackend(env, firebaseOptions)).toEqual({ kind: 'device' })
    expect(firebaseOptions).not.toHaveBeenCalled()
  })

  test('runs on Firebase with the options it is given, and the emulators the settings name', () => {
    expect(
      chooseBackend(
        { VITE_FIREBASE_PROJECT_ID: 'x', VITE_FIRESTORE_EMULATOR_HOST: ' 127.0.0.1:8080 ' },
        () => options,
      ),
    ).toEqual({
      kind: 'firebase',
      options,
      authEmulatorHost: undefined,
      firestoreEmulatorHost: '127.0.0.1:8080',
    })
  })

  test('a partial set of options stops the start, naming the first one missing', () => {
    const env = { VITE_FIREBASE_PROJECT_ID: 'torvanta-prod' }
    expect(() => chooseBackend(env, () => readFirebaseOptions(env))).toThrow(
      new BackendSettingsError('VITE_FIREBASE_API_KEY', 'missing'),
    )
  })
})
