import { describe, expect, test } from 'vitest'
import { BackendSettingsError, readFirebaseOptions } from './firebase_options'

const webProject = {
  VITE_FIREBASE_API_KEY: 'AIzaSyTestOnly-NotARealKey-0000000000000',
  VITE_FIREBASE_APP_ID: '1:417263558261:web:5e2c3f0a9d71b4c8f6a2e1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '417263558261',
  VITE_FIREBASE_PROJECT_ID: 'torvanta-prod',
  VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-prod.firebasestorage.app',
}

function problemOf(env: Record<string, string>) {
  try {
    readFirebaseOptions(env)
    return null
  } catch (e) {
    if (!(e instanceof BackendSettingsError)) throw e
    return { setting: e.setting, problem: e.problem, message: e.message }
  }
}

describe('readFirebaseOptions', () => {
  test.each([
    { case: 'a web app of a project made in 2025', change: {} },
    {
      case: 'an Android app with an appspot.com bucket',
      change: {
        VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
        VITE_FIREBASE_PROJECT_ID: 'torvanta-site-records-2026',
        VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-site-records-2026.appspot.com',
      },
    },
    {
      case: 'an iOS app id, a short sender id and a 30-character project id',
      change: {
        VITE_FIREBASE_APP_ID: '1:98765:ios:ab12',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '98765',
        VITE_FIREBASE_PROJECT_ID: 'a23456789012345678901234567890',
        VITE_FIREBASE_STORAGE_BUCKET: 'a23456789012345678901234567890.appspot.com',
      },
    },
    {
      case: 'a bucket on a custom host',
      change: { VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-prod.files.example.org' },
    },
    {
      case: 'a key with an underscore',
      change: { VITE_FIREBASE_API_KEY: 'AIzaSyTestOnly_NotARealKey_000000000000' },
    },
  ])('accepts $case', ({ change }) => {
    const env = { ...webProject, ...change }
    expect(readFirebaseOptions(env)).toEqual({
      apiKey: env.VITE_FIREBASE_API_KEY,
      appId: env.VITE_FIREBASE_APP_ID,
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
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
      change: { VITE_FIREBASE_API_KEY: 'AIzaSyTestOnly NotARealKey-0000000000000' },
      setting: 'VITE_FIREBASE_API_KEY',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_API_KEY: `AIza${'x'.repeat(47)}` },
      setting: 'VITE_FIREBASE_API_KEY',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_MESSAGING_SENDER_ID: '41726355826a' },
      setting: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_APP_ID: '1:999999999999:web:5e2c3f0a9d71b4c8f6a2e1' },
      setting: 'VITE_FIREBASE_APP_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_APP_ID: '1:417263558261:windows:5e2c3f0a9d71b4c8f6a2e1' },
      setting: 'VITE_FIREBASE_APP_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_APP_ID: '1:417263558261:web:XYZ' },
      setting: 'VITE_FIREBASE_APP_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_PROJECT_ID: 'Torvanta-Prod' },
      setting: 'VITE_FIREBASE_PROJECT_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_PROJECT_ID: '9torvanta' },
      setting: 'VITE_FIREBASE_PROJECT_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_PROJECT_ID: 'tor' },
      setting: 'VITE_FIREBASE_PROJECT_ID',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_STORAGE_BUCKET: 'other-project.appspot.com' },
      setting: 'VITE_FIREBASE_STORAGE_BUCKET',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-prod' },
      setting: 'VITE_FIREBASE_STORAGE_BUCKET',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-prod.evil/../x' },
      setting: 'VITE_FIREBASE_STORAGE_BUCKET',
      problem: 'malformed',
    },
    {
      change: { VITE_FIREBASE_STORAGE_BUCKET: 'torvanta-production.appspot.com' },
      setting: 'VITE_FIREBASE_STORAGE_BUCKET',
      problem: 'malformed',
    },
  ])('names $setting when it is $problem, never its value', ({ change, setting, problem }) => {
    const found = problemOf({ ...webProject, ...change })
    expect(found).toMatchObject({ setting, problem })
    expect(JSON.stringify(found)).not.toMatch(/AIza|417263558261|torvanta-prod\./)
  })
})
