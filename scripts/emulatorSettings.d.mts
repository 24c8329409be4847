export const EMULATOR_PROJECT_ID: string
export const TEST_PORT_OFFSET: number
export const AUTH_EMULATOR_PORT: number
export const EMULATOR_HUB_PORT: number
export const EMULATOR_LOGGING_PORT: number
export const AUTH_EMULATOR_HOST: string
export const FIRESTORE_EMULATOR_HOST: string
export const FIRESTORE_RULES: string
export const E2E_FIRST_PORT: number
export const emulatorBuildEnv: Record<string, string>
