export interface FirebaseProjectOptions {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  storageBucket: string
}

type OptionName = keyof FirebaseProjectOptions

/** Where each option comes from in the build's environment. */
const optionSettings: Record<OptionName, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
}

const hostLabel = '[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?'
const domainAfterProject = new RegExp(`^(${hostLabel})(\\.${hostLabel})+$`)

// What any real project can hold: lengths and bucket domains differ between projects and over the years.
const optionForms: Record<OptionName, (value: string, all: Record<OptionName, string>) => boolean> = {
  // Google API keys are base64url.
  apiKey: (v) => /^[A-Za-z0-9_-]{30,50}$/.test(v),
  messagingSenderId: (v) => /^[0-9]{1,20}$/.test(v),
  appId: (v, all) => /^1:([0-9]+):(android|web|ios):[0-9a-f]+$/.exec(v)?.[1] === all.messagingSenderId,
  projectId: (v) => /^[a-z][a-z0-9-]{5,29}$/.test(v),
  storageBucket: (v, all) =>
    v.length <= 253 &&
    v.startsWith(`${all.projectId}.`) &&
    domainAfterProject.test(v.slice(all.projectId.length + 1)),
}

type SettingProblem = 'missing' | 'malformed'

export class BackendSettingsError extends Error {
  readonly setting: string
  readonly problem: SettingProblem
  constructor(setting: string, problem: SettingProblem) {
    super(
      problem === 'missing' ? `The setting ${setting} is missing.` : `The setting ${setting} is not valid.`,
    )
    this.name = 'BackendSettingsError'
    this.setting = setting
    this.problem = problem
  }
}

export type Env = Record<string, string | boolean | undefined>

export function settingText(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** True when any of the five is set: the build means to run on Firebase. */
export function firebaseOptionsGiven(env: Env): boolean {
  return Object.values(optionSettings).some((name) => settingText(env, name) !== '')
}

/** The five options, each checked; a missing or malformed one is named, never its value. */
export function readFirebaseOptions(env: Env): FirebaseProjectOptions {
  const names = Object.keys(optionSettings) as OptionName[]
  const values = Object.fromEntries(names.map((n) => [n, settingText(env, optionSettings[n])])) as Record<
    OptionName,
    string
  >
  const missing = names.find((n) => values[n] === '')
  if (missing) throw new BackendSettingsError(optionSettings[missing], 'missing')
  // Checked in the order of optionForms, so a value is judged only after the ones it refers to.
  const malformed = (Object.keys(optionForms) as OptionName[]).find((n) => !optionForms[n](values[n], values))
  if (malformed) throw new BackendSettingsError(optionSettings[malformed], 'malformed')
  return values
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
    return readFirebaseOptions(buildSettings())
  }
}
