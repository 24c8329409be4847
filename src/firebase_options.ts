export interface FirebaseProjectOptions {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  storageBucket: string
}

type OptionName = keyof FirebaseProjectOptions

/** Where each option comes from in the build's environment. */
export const optionSettings: Record<OptionName, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
}

// Google API keys are base64url, so '_' occurs in real keys beside letters, digits and '-'.
const optionForms: Record<OptionName, (value: string, all: Record<OptionName, string>) => boolean> = {
  apiKey: (v) => /^[A-Za-z0-9_-]{39}$/.test(v),
  messagingSenderId: (v) => /^[0-9]{12}$/.test(v),
  appId: (v, all) =>
    /^1:[0-9]{12}:android:[0-9a-f]{22}$/.test(v) && v.split(':')[1] === all.messagingSenderId,
  projectId: (v) => /^[a-z0-9-]{26}$/.test(v),
  storageBucket: (v, all) => v.length === 38 && v.startsWith(`${all.projectId}.`) && /^[a-z0-9.-]+$/.test(v),
}

export type BackendSettings =
  | { kind: 'device' }
  | {
      kind: 'firebase'
      options: FirebaseProjectOptions
      authEmulatorHost?: string
      firestoreEmulatorHost?: string
    }
  | { kind: 'invalid'; setting: string; problem: 'missing' | 'malformed' }

type Env = Record<string, string | boolean | undefined>

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** None of the five set: the on-device backend. All five, well formed: Firebase. Anything else names the setting. */
export function readBackendSettings(env: Env): BackendSettings {
  const names = Object.keys(optionSettings) as OptionName[]
  const values = Object.fromEntries(names.map((n) => [n, text(env, optionSettings[n])])) as Record<
    OptionName,
    string
  >
  const given = names.filter((n) => values[n] !== '')
  if (given.length === 0) return { kind: 'device' }
  const missing = names.find((n) => values[n] === '')
  if (missing) return { kind: 'invalid', setting: optionSettings[missing], problem: 'missing' }
  // Checked in the order of optionForms, so a value is judged only after the ones it refers to.
  const malformed = (Object.keys(optionForms) as OptionName[]).find((n) => !optionForms[n](values[n], values))
  if (malformed) return { kind: 'invalid', setting: optionSettings[malformed], problem: 'malformed' }
  const authEmulatorHost = text(env, 'VITE_FIREBASE_AUTH_EMULATOR_HOST') || undefined
  const firestoreEmulatorHost = text(env, 'VITE_FIRESTORE_EMULATOR_HOST') || undefined
  return { kind: 'firebase', options: values, authEmulatorHost, firestoreEmulatorHost }
}

export class BackendSettingsError extends Error {
  readonly setting: string
  constructor(setting: string, problem: 'missing' | 'malformed') {
    super(
      problem === 'missing' ? `The setting ${setting} is missing.` : `The setting ${setting} is not valid.`,
    )
    this.name = 'BackendSettingsError'
    this.setting = setting
  }
}

/** Only the settings named here are built into the app; any other variable of the build stays out. */
export function buildSettings(): Env {
  return {
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_HOST,
    VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
  }
}

/** The backend project options of this build, the same record on every platform. */
export class DefaultFirebaseOptions {
  private constructor() {}

  static get currentPlatform(): FirebaseProjectOptions {
    const settings = readBackendSettings(buildSettings())
    if (settings.kind === 'invalid') throw new BackendSettingsError(settings.setting, settings.problem)
    if (settings.kind === 'device') throw new BackendSettingsError(optionSettings.apiKey, 'missing')
    return settings.options
  }
}
