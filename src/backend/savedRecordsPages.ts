import type {
  AttendanceRecord,
  GatePassRecord,
  NewestRecords,
  RecordCursor,
  RecordStore,
  Saved,
  SavedKind,
  SavedRecords,
  SignOff,
} from './types'

/** What the list shows: every record from the newest down to where both kinds are known. */
export interface SavedRecordsView {
  saved: SavedRecords
  /** Older records may exist beyond the last of these. */
  more: boolean
  /** Older records wait for the server, which cannot be reached now: the list says so rather than end. */
  waiting: boolean
}

export interface SavedRecordPages {
  /** Fetches the next page of the kind that holds the list back; a call while one is on its way waits for it. */
  loadOlder(): void
  stop(): void
}

export interface SavedRecordPagesOptions {
  /** Records of each kind per page. */
  pageSize: number
  /**
   * What a list of the same user showed before, taken up again: kept records never change but for where they
   * are, so the list goes on from them rather than from its first page, and stays where it was scrolled.
   */
  kept?: SavedRecords
}

type AnyRecord = Saved<GatePassRecord> | Saved<AttendanceRecord>

interface KindPages {
  newest: NewestRecords<SavedKind> | null
  older: AnyRecord[]
  exhausted: boolean
  fetching: boolean
  /**
   * The last page could not be had from the server, or was asked for before its first answer; it is asked for
   * at the next news of this kind, or, when the server did not answer it, after a while, as nothing may change
   * to bring news.
   */
  unsure: boolean
  /** Pages answered by the phone alone in a row, which space the next asks out. */
  unsureInARow: number
  /** Since when the list has waited for the server to answer this kind's newest page or an older one. */
  unsureSince: number | null
}

const KINDS: SavedKind[] = ['gatePasses', 'registers']
const UNSURE_RETRY_MS = 2000
const UNSURE_RETRY_MAX_MS = 30_000
const NO_ANSWER_MS = 10_000
/** Sign-offs are followed from a little before the opening, as the phone's clock may be behind the server's. */
const SIGN_OFF_SLACK_MS = 10 * 60_000
/** A wait for the server this long is told: a shorter one is a page opening, not a connection lost. */
const TELL_WAITING_MS = 2500
const timeOf = (record: AnyRecord) => ('submittedAt' in record ? record.submittedAt : record.savedAt)

/** Negative when `a` comes first: newest first by time, then by id, descending, as the stores order them. */
export function newestFirst(a: RecordCursor, b: RecordCursor): number {
  return b.at.getTime() - a.at.getTime() || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0)
}

const cursorOf = (record: AnyRecord): RecordCursor => ({ at: timeOf(record), id: record.id })

/**
 * The user's saved records a page at a time: the newest page of each kind followed live, older ones fetched
 * as asked. Two kinds merge into one list only down to the last record both are known to: below the newest
 * page's last gate pass there may be registers not fetched yet, so nothing older than it shows until they are.
 */
export function followSavedRecordPages(
  store: RecordStore,
  uid: string,
  { pageSize, kept }: SavedRecordPagesOptions,
  next: (view: SavedRecordsView) => void,
  error?: (e: unknown) => void,
): SavedRecordPages {
  let stopped = false
  const retries = new Set<ReturnType<typeof setTimeout>>()
  const pages = Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      {
        newest: null,
        older: [...(kept?.[kind] ?? [])],
        exhausted: false,
        fetching: false,
        unsure: false,
        unsureInARow: 0,
        unsureSince: null,
      },
    ]),
  ) as unknown as Record<SavedKind, KindPages>

  // Sign-offs the office gave while the list is open, for records read before them; the latest counts.
  const signOffs = new Map<string, SignOff>()
  const withSignOff = (record: AnyRecord): AnyRecord => {
    const given = signOffs.get(record.id)
    if (!given || (record.signOff && record.signOff.at >= given.at)) return record
    return { ...record, signOff: given }
  }

  const loaded = (kind: SavedKind): AnyRecord[] => {
    const { newest, older } = pages[kind]
    const seen = new Set<string>()
    return [...(newest?.records ?? []), ...older]
      .filter((record) => !seen.has(record.id) && seen.add(record.id))
      .map(withSignOff)
  }
  // A kind with no records at all has none older either.
  const isDone = (kind: SavedKind, records: AnyRecord[]) =>
    pages[kind].newest?.complete === true || pages[kind].exhausted || records.length === 0

  /** The kind whose last known record is the newest of those still to go on from, and that record. */
  const holdingBack = () => {
    let found: { kind: SavedKind; cursor: RecordCursor } | null = null
    for (const kind of KINDS) {
      const records = loaded(kind)
      const last = records.at(-1)
      if (!last || isDone(kind, records)) continue
      const cursor = cursorOf(last)
      if (!found || newestFirst(cursor, found.cursor) < 0) found = { kind, cursor }
    }
    return found
  }

  /** Records kept from before, or read from an older page, that still wait to be sent: told when they are. */
  const following = new Map<string, () => void>()
  const followPlaces = () => {
    for (const kind of KINDS)
      for (const record of pages[kind].older) {
        if (record.place !== 'queue' || following.has(record.id) || !store.watchSent) continue
        following.set(
          record.id,
          store.watchSent(uid, kind, record.id, () => {
            following.get(record.id)?.()
            const older = pages[kind].older
            const at = older.findIndex((each) => each.id === record.id)
            if (at >= 0) older[at] = { ...record, place: 'server' } as AnyRecord
            publish()
          }),
        )
      }
  }

  const waitingForServer = () =>
    KINDS.some((kind) => {
      const since = pages[kind].unsureSince
      return since !== null && Date.now() - since >= TELL_WAITING_MS
    })

  const unsureOf = (state: KindPages, unsure: boolean) => {
    state.unsure = unsure
    if (!unsure) state.unsureSince = null
    else if (state.unsureSince === null) {
      state.unsureSince = Date.now()
      retries.add(setTimeout(publish, TELL_WAITING_MS))
    }
  }

  const publish = () => {
    if (stopped || KINDS.some((kind) => !pages[kind].newest)) return
    followPlaces()
    const limit = holdingBack()
    const shown = (kind: SavedKind) =>
      loaded(kind).filter((record) => !limit || newestFirst(cursorOf(record), limit.cursor) <= 0)
    const saved = {
      gatePasses: shown('gatePasses') as SavedRecords['gatePasses'],
      registers: shown('registers') as SavedRecords['registers'],
    }
    next({ saved, more: limit !== null, waiting: limit !== null && waitingForServer() })
  }

  const loadOlder = () => {
    const limit = holdingBack()
    if (stopped || !limit || pages[limit.kind].fetching) return
    const kind = limit.kind
    const state = pages[kind]
    // The phone's copy of the newest page may have gaps, and the server's page may end above it: a page after
    // the copy's last record could skip records, so it is asked for once the server's page is in.
    if (!state.newest?.settled) {
      unsureOf(state, true)
      return
    }
    state.fetching = true
    // An answer that never comes (a connection that hangs) is taken as one the server could not give.
    const unanswered = new Promise<{ records: AnyRecord[]; settled: boolean }>((resolve) => {
      retries.add(setTimeout(() => resolve({ records: [], settled: false }), NO_ANSWER_MS))
    })
    Promise.race([store.listOlder(uid, kind, limit.cursor, pageSize), unanswered]).then(
      ({ records, settled }) => {
        if (stopped) return
        state.fetching = false
        // What the phone happens to hold may skip records: the list waits for the server instead.
        if (!settled) {
          unsureOf(state, true)
          publish()
          const wait = Math.min(UNSURE_RETRY_MS * 2 ** state.unsureInARow, UNSURE_RETRY_MAX_MS)
          state.unsureInARow++
          retries.add(
            setTimeout(() => {
              if (stopped || !state.unsure) return
              state.unsure = false
              loadOlder()
            }, wait),
          )
          return
        }
        unsureOf(state, false)
        state.unsureInARow = 0
        state.older.push(...records)
        state.exhausted = records.length < pageSize
        publish()
      },
      (e: unknown) => {
        if (stopped) return
        state.fetching = false
        error?.(e)
      },
    )
  }

  const since = new Date(Date.now() - SIGN_OFF_SLACK_MS)
  const signOffStops = KINDS.flatMap(
    (kind) =>
      store.watchSignOffs?.(uid, kind, since, (signedOff) => {
        for (const { id, signOff } of signedOff) signOffs.set(id, signOff)
        publish()
      }) ?? [],
  )

  const stops = KINDS.map((kind) =>
    store.watchNewest(
      uid,
      kind,
      pageSize,
      (newest) => {
        const state = pages[kind]
        const asked = state.unsure
        state.unsure = false
        state.newest = newest
        if (newest.settled) unsureOf(state, false)
        publish()
        if (asked) loadOlder()
      },
      (e) => {
        if (!stopped) error?.(e)
      },
    ),
  )

  return {
    loadOlder,
    stop: () => {
      stopped = true
      for (const stop of [...stops, ...signOffStops]) stop()
      for (const unfollow of following.values()) unfollow()
      for (const retry of retries) clearTimeout(retry)
    },
  }
}
