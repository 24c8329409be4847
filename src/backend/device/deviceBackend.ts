import { loadLookalikeKey } from '../accountEmail'
import type { Backend } from '../types'
import { DeviceAuth, type DeviceAuthOptions } from './deviceAuth'
import { DEVICE_DATABASE_NAME, openDeviceDatabase } from './deviceDatabase'
import { DeviceProfiles } from './deviceProfiles'
import { DeviceRecords } from './deviceRecords'

export interface DeviceBackendOptions extends DeviceAuthOptions {
  databaseName?: string
}

export async function createDeviceBackend(options: DeviceBackendOptions = {}): Promise<Backend> {
  const db = await openDeviceDatabase(options.databaseName ?? DEVICE_DATABASE_NAME)
  const auth = await DeviceAuth.open(db, { channelName: 'torvanta-device-auth', ...options })
  return {
    auth,
    profiles: new DeviceProfiles(db),
    records: new DeviceRecords(db),
    createUserWithProfile: (email, password, profile) => auth.createAccount(email, password, profile),
    // A sign-up compares the new address with the others by their looks, from a table fetched on demand.
    preloadWrites: () => void loadLookalikeKey().catch(() => undefined),
  }
}
