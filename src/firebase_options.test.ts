import { describe, expect, test } from 'vitest'
import { readBackendSettings } from './firebase_options'

const valid = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-bcdefghijklmnopqrstuvwxyz012345',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'torvanta-site-records-2026',
  VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-site-records-2026.appspot.com',
}

describe('readBackendSettings', () => {
  test('uses the on-device backend when no Firebase setting is given', () => {
    expect(readBackendSettings({})).toEqual({ kind: 'device' })
    expect(readBackendSettings({ VITE_FIREBASE_API_KEY: '  ' })).toEqual({ kind: 'device' })
  })

  test('uses Firebase with exactly the five options when all are well formed', () => {
    const settings = readBackendSettings({ ...valid, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' })
    expect(settings).toEqual({
      kind: 'firebase',
      options: {
        apiKey: valid.VITE_FIREBASE_API_KEY,
        appId: valid.VITE_FIREBASE_APP_ID,
        messagingSenderId: valid.VITE_FIREBASE_MESSAGING_SENDER_ID,
        projectId: valid.VITE_FIREBASE_PROJECT_ID,
        storageBucket: valid.VITE_FIREBASE_STORAGE_BUCKET,
      },
      authEmulatorHost: '127.0.0.1:9099',
      firestoreEmulatorHost: undefined,
    })
  })

  test.each([
    { change: { VITE_FIREBASE_APP_ID: '' }, setting: 'VITE_FIREBASE_APP_ID', problem: 'missing' },
    {
      change: { VITE_FIREBASE_API_KEY: 'AIza-too-short' },
      setting: 'VITE_FIREBASE_API_KEY',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_API_KEY: 'AIzaSyA bcdefghijklmnopqrstuvwxyz012345' },
      setting: 'VITE_FIREBASE_API_KEY',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_MESSAGING_SENDER_ID: '12345678901a' },
      setting: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_APP_ID: '1:999999999999:android:0123456789abcdef012345' },
      setting: 'VITE_FIREBASE_APP_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef012345' },
      setting: 'VITE_FIREBASE_APP_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_PROJECT_ID: 'Torvanta-Site-Records-2026' },
      setting: 'VITE_FIREBASE_PROJECT_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_STORAGE_BUCKET: 'other-project-records-2026.appspot.com' },
      setting: 'VITE_FIREBASE_STORAGE_BUCKET',
      problem: 'malformed',
    },
  ])('names $setting when it is $problem, never its value', ({ change, setting, problem }) => {
    const settings = readBackendSettings({ ...valid, ...change })
    expect(settings).toEqual({ kind: 'invalid', setting, problem })
    expect(JSON.stringify(settings)).not.toContain('AIza')
  })
})
