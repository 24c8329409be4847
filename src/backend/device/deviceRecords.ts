import { ownerOf, type RecordKind, recordFields, recordKinds, savedAtOf } from '../recordKinds'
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

type Stored = GatePassRecord | AttendanceRecord

const cursorOf = (kind: SavedKind, record: Stored): RecordCursor => ({
  at: savedAtOf(recordKinds[kind], record),
  id: record.id,
})

/** Whether `record` comes after `cursor`, newest first by time and then by id. */
function isAfter(kind: SavedKind, record: Stored, cursor: RecordCursor): boolean {
  const at = cursorOf(kind, record).at.getTime()
  return at < cursor.at.getTime() || (at === cursor.at.getTime() && record.id < cursor.id)
}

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

  addGatePass(pass: GatePassRecord): Promise<KeptWrite> {
    return this.keep('gatePasses', pass)
  }

  saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite> {
    return this.keep('registers', sheet)
  }

  private async keep(list: SavedKind, record: Stored): Promise<KeptWrite> {
    const kind: RecordKind = recordKinds[list]
    await this.db.add(kind.collection, recordFields(kind, record)).catch(this.cleared)
    this.changed(list, ownerOf(kind, record))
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
            if (last) boundary = cursorOf(kind, last)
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
    const records = await this.walk(kind, range, pageSize, (record) => isAfter(kind, record, after), false)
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
    return this.walk(
      kind,
      range,
      Number.POSITIVE_INFINITY,
      (record) => !isAfter(kind, record, boundary),
      true,
    )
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
    let cursor = await this.db
      .transaction(recordKinds[kind].collection)
      .store.index('byUser')
      .openCursor(range, 'prev')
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
}
