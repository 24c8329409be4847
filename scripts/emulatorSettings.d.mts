export const EMULATOR_PROJECT_ID: string
export const AUTH_EMULATOR_HOST: string
export const FIRESTORE_EMULATOR_HOST: string
export const FIRESTORE_RULES: string
export const emulatorBuildEnv: Record<string, string>
