import type { ProfileStore, UserProfile } from '../types'
import type { DeviceDatabase } from './deviceDatabase'

export class DeviceProfiles implements ProfileStore {
  constructor(private readonly db: DeviceDatabase) {}

  async setUserProfile(uid: string, profile: UserProfile): Promise<void> {
    const { name, phoneno, emailID, address, uniqueId } = profile
    await this.db.put('users', { name, phoneno, emailID, address, uniqueId }, uid)
  }
}
