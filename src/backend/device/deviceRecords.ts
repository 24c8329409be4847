import { attendanceFields, gatePassFields } from '../recordFields'
import type { AttendanceRecord, GatePassRecord, KeptWrite, RecordStore, SavedRecords } from '../types'
import type { DeviceDatabase } from './deviceDatabase'

const kept: KeptWrite = { acknowledged: Promise.resolve() }
const everyDate = (uid: string) => IDBKeyRange.bound([uid, new Date(-8.64e15)], [uid, new Date(8.64e15)])

/** Records in IndexedDB: kept once the transaction has completed, and there is no server to answer. */
export class DeviceRecords implements RecordStore {
  constructor(private readonly db: DeviceDatabase) {}

  private readonly watchers = new Set<() => void>()

  async addGatePass(pass: GatePassRecord): Promise<KeptWrite> {
    await this.db.add('gatePasses', gatePassFields(pass))
    this.changed()
    return kept
  }

  async saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite> {
    await this.db.add('attendance', attendanceFields(sheet))
    this.changed()
    return kept
  }

  watchSaved(uid: string, next: (saved: SavedRecords) => void, error?: (e: unknown) => void): () => void {
    let active = true
    const read = () => {
      Promise.all([this.listGatePasses(uid), this.listAttendance(uid)]).then(
        ([passes, sheets]) => {
          if (!active) return
          next({
            gatePasses: passes.map((pass) => ({ ...pass, place: 'phone' as const })),
            registers: sheets.map((sheet) => ({ ...sheet, place: 'phone' as const })),
          })
        },
        (e: unknown) => {
          if (active) error?.(e)
        },
      )
    }
    this.watchers.add(read)
    read()
    return () => {
      active = false
      this.watchers.delete(read)
    }
  }

  private changed(): void {
    for (const read of [...this.watchers]) read()
  }

  async listGatePasses(uid: string): Promise<GatePassRecord[]> {
    return (await this.db.getAllFromIndex('gatePasses', 'byUser', everyDate(uid))).reverse()
  }

  async listAttendance(uid: string): Promise<AttendanceRecord[]> {
    return (await this.db.getAllFromIndex('attendance', 'byUser', everyDate(uid))).reverse()
  }
}
