/*
 * Holds what the saved records list and its dialog share: the record type, display texts, the
 * record last tapped and the dialog's layer.
 */
import type { AttendanceRecord, GatePassRecord, RecordPlace, Saved } from '../../backend/types'
import { pageState } from '../../navigation/pageState'
import { pageLayer } from '../../navigation/useBackClosable'

/**
 * Checking `kind` tells TypeScript which record type is held.
 */
export type SavedRecord =
  | { kind: 'gatePass'; record: Saved<GatePassRecord>; savedAt: Date }
  | { kind: 'register'; record: Saved<AttendanceRecord>; savedAt: Date }

export const SAVED_AT = 'dd/MM/yyyy HH:mm'

/**
 * Null for the server leaves such records without a place text.
 */
export const placeTexts: Record<RecordPlace, string | null> = {
  phone: 'Kept on this phone',
  queue: 'Waiting to be sent',
  server: null,
}

/** The record last tapped, which the dialog shows. */
export const openRecordState = pageState<SavedRecord | null>('openRecord', () => null)
export const recordDialog = pageLayer('record')
