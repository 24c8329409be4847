import { attendanceFields, gatePassFields } from '../recordFields'
import { StorageWatch } from '../storageWatch'
import type {
  AttendanceRecord,
  GatePassRecord,
  KeptWrite,
  NewestRecords,
  OlderRecords,
  RecordCursor,
  RecordStore,
  SavedKind,
  SavedRecords,
} from '../types'
import type { DeviceDatabase } from './deviceDatabase'

const kept: KeptWrite = { acknowledged: Promise.resolve() }
const EARLIEST = new Date(-8.64e15)
const LATEST = new Date(8.64e15)
const everyDate = (uid: string) => IDBKeyRange.bound([uid, EARLIEST], [uid, LATEST])

const stores = { gatePasses: 'gatePasses', registers: 'attendance' } as const
type Stored = GatePassRecord | AttendanceRecord
const timeOf = (record: Stored) => ('submittedAt' in record ? record.submittedAt : record.savedAt)

/** Whether `record` comes after `cursor`, newest first by time and then by id. */
function isAfter(record: Stored, cursor: RecordCursor): boolean {
  const at = timeOf(record).getTime()
  return at < cursor.at.getTime() || (at === cursor.at.getTime() && record.id < cursor.id)
}

const cursorOf = (record: Stored): RecordCursor => ({ at: timeOf(record), id: record.id })

/** Records in IndexedDB: kept once the transaction has completed, and there is no server to answer. */
export class DeviceRecords implements RecordStore {
  constructor(
    private readonly db: DeviceDatabase,
    private readonly storage = new StorageWatch(true),
  ) {}

  private readonly cleared = (e: unknown): never => {
    throw this.storage.failure(e)
  }

  private readonly watchers = new Set<{ kind: SavedKind; uid: string; read: () => void }>()

  async addGatePass(pass: GatePassRecord): Promise<KeptWrite> {
    await this.db.add('gatePasses', gatePassFields(pass)).catch(this.cleared)
    this.changed('gatePasses', pass.submittedBy)
    return kept
  }

  async saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite> {
    await this.db.add('attendance', attendanceFields(sheet)).catch(this.cleared)
    this.changed('registers', sheet.savedBy)
    return kept
  }

  watchNewest<K extends SavedKind>(
    uid: string,
    kind: K,
    pageSize: number,
    next: (newest: NewestRecords<K>) => void,
    error?: (e: unknown) => void,
  ): () => void {
    let active = true
    // The first read's last record: later reads take everything down to it, and so never drop one.
    let boundary: RecordCursor | null = null
    let complete = false
    let reading = Promise.resolve()
    const read = () => {
      reading = reading
        .then(async () => {
          const records = await this.newestDownTo(uid, kind, boundary, pageSize)
          if (!active) return
          if (!boundary && !complete) {
            complete = records.length < pageSize
            const last = records.at(-1)
            if (last) boundary = cursorOf(last)
          }
          next({ records: this.onPhone(records) as SavedRecords[K], complete, settled: true })
        })
        .catch((e: unknown) => {
          if (active) error?.(e)
        })
    }
    const watcher = { kind, uid, read }
    this.watchers.add(watcher)
    read()
    return () => {
      active = false
      this.watchers.delete(watcher)
    }
  }

  async listOlder<K extends SavedKind>(
    uid: string,
    kind: K,
    after: RecordCursor,
    pageSize: number,
  ): Promise<OlderRecords<K>> {
    const range = IDBKeyRange.bound([uid, EARLIEST], [uid, after.at])
    const records = await this.walk(kind, range, pageSize, (record) => isAfter(record, after), false)
    return { records: this.onPhone(records) as SavedRecords[K], settled: true }
  }

  /** Only the watches of the user and kind written: each reads its own few records again, not the rest. */
  private changed(kind: SavedKind, uid: string): void {
    for (const watcher of [...this.watchers]) if (watcher.kind === kind && watcher.uid === uid) watcher.read()
  }

  private newestDownTo(
    uid: string,
    kind: SavedKind,
    boundary: RecordCursor | null,
    pageSize: number,
  ): Promise<Stored[]> {
    if (!boundary) return this.walk(kind, everyDate(uid), pageSize, () => true, false)
    const range = IDBKeyRange.bound([uid, boundary.at], [uid, LATEST])
    return this.walk(kind, range, Number.POSITIVE_INFINITY, (record) => !isAfter(record, boundary), true)
  }

  /**
   * Up to `count` records of the range, newest first through the [user, time] index; records of one time come
   * by id, descending, as the index orders them by their key.
   */
  private async walk(
    kind: SavedKind,
    range: IDBKeyRange,
    count: number,
    wanted: (record: Stored) => boolean,
    stopAtUnwanted: boolean,
  ): Promise<Stored[]> {
    const found: Stored[] = []
    let cursor = await this.db.transaction(stores[kind]).store.index('byUser').openCursor(range, 'prev')
    while (cursor && found.length < count) {
      if (wanted(cursor.value)) found.push(cursor.value)
      else if (stopAtUnwanted) break
      cursor = await cursor.continue()
    }
    return found
  }

  private onPhone(records: Stored[]) {
    return records.map((record) => ({ ...record, place: 'phone' as const }))
  }

  async listGatePasses(uid: string): Promise<GatePassRecord[]> {
    return (await this.db.getAllFromIndex('gatePasses', 'byUser', everyDate(uid))).reverse()
  }

  async listAttendance(uid: string): Promise<AttendanceRecord[]> {
    return (await this.db.getAllFromIndex('attendance', 'byUser', everyDate(uid))).reverse()
  }
}
