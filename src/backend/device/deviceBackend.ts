import { StorageWatch } from '../storageWatch'
import type { Backend } from '../types'
import { DeviceAuth, type DeviceAuthOptions } from './deviceAuth'
import { DEVICE_DATABASE_NAME, openDeviceDatabase } from './deviceDatabase'
import { DeviceProfiles } from './deviceProfiles'
import { DeviceRecords } from './deviceRecords'

export interface DeviceBackendOptions extends DeviceAuthOptions {
  databaseName?: string
}

export async function createDeviceBackend(options: DeviceBackendOptions = {}): Promise<Backend> {
  // The accounts live in the same storage: clearing it takes them too.
  const storage = new StorageWatch(true)
  const db = await openDeviceDatabase(options.databaseName ?? DEVICE_DATABASE_NAME, {
    terminated: storage.markCleared,
    givingWay: storage.markGivenWay,
  })
  const auth = await DeviceAuth.open(db, { channelName: 'torvanta-device-auth', ...options })
  return {
    auth,
    profiles: new DeviceProfiles(db),
    records: new DeviceRecords(db, storage),
    onStorageCleared: storage.subscribe,
    // The look-alike table a sign-up compares addresses by is fetched by the sign-up that needs it (one
    // with an address outside ASCII), not ahead: parsing it costs a slow phone some 80 ms.
    createUserWithProfile: (email, password, profile) => auth.createAccount(email, password, profile),
  }
}
