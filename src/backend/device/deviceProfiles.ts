import { profileDocument } from '../profileDocument'
import type { KeptWrite, ProfileStore, UserProfile } from '../types'
import type { DeviceDatabase } from './deviceDatabase'

export class DeviceProfiles implements ProfileStore {
  constructor(private readonly db: DeviceDatabase) {}

  async setUserProfile(uid: string, profile: UserProfile): Promise<KeptWrite> {
    await this.db.put('users', profileDocument(profile.uniqueId, profile), uid)
    return { acknowledged: Promise.resolve() }
  }
}
