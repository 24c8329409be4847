import { attendanceFields, gatePassFields } from '../recordFields'
import type { AttendanceRecord, GatePassRecord, KeptWrite, RecordStore } from '../types'
import type { DeviceDatabase } from './deviceDatabase'

const kept: KeptWrite = { acknowledged: Promise.resolve() }
const everyDate = (uid: string) => IDBKeyRange.bound([uid, new Date(-8.64e15)], [uid, new Date(8.64e15)])

/** Records in IndexedDB: kept once the transaction has completed, and there is no server to answer. */
export class DeviceRecords implements RecordStore {
  constructor(private readonly db: DeviceDatabase) {}

  async addGatePass(pass: GatePassRecord): Promise<KeptWrite> {
    await this.db.add('gatePasses', gatePassFields(pass))
    return kept
  }

  async saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite> {
    await this.db.add('attendance', attendanceFields(sheet))
    return kept
  }

  async listGatePasses(uid: string): Promise<GatePassRecord[]> {
    return (await this.db.getAllFromIndex('gatePasses', 'byUser', everyDate(uid))).reverse()
  }

  async listAttendance(uid: string): Promise<AttendanceRecord[]> {
    return (await this.db.getAllFromIndex('attendance', 'byUser', everyDate(uid))).reverse()
  }
}
