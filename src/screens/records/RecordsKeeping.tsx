import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { keptForGood } from '../../platform/storageKeeping'

export interface RecordsKeepingProps {
  /** Whose records the page lists. */
  owner: string
  /** Some of them are kept only on this phone. */
  onThisPhone: boolean
  /** Some of them wait on this phone to be sent to the server. */
  waiting?: boolean
}

export const KEPT_FOR_GOOD = 'This phone keeps them for good.'
export const MAY_BE_CLEARED =
  'This browser may clear them when the phone runs short of space or the app goes unused for a while: export each record to hand it over.'
export const WAITING_KEPT = 'This phone keeps the ones waiting to be sent until they are.'
export const WAITING_MAY_BE_CLEARED =
  'Until they are sent, this browser may clear the ones waiting to be sent when the phone runs short of space or the app goes unused for a while: export each record to hand it over.'

/** By where the records at risk are, then by whether the browser keeps the site's storage for good. */
const keepingTexts = {
  phone: { true: KEPT_FOR_GOOD, false: MAY_BE_CLEARED },
  queue: { true: WAITING_KEPT, false: WAITING_MAY_BE_CLEARED },
} as const

/** Whose records these are, and whether the phone can lose the ones only it holds, for good or until sent. */
export function RecordsKeeping({ owner, onThisPhone, waiting = false }: RecordsKeepingProps) {
  const atRisk = onThisPhone || waiting
  // not page state: asked of the browser again each time it shows
  const [forGood, setForGood] = useState<boolean | null>(null)
  useEffect(() => {
    if (!atRisk) return
    let active = true
    void keptForGood().then((kept) => {
      if (active) setForGood(kept ?? false)
    })
    return () => {
      active = false
    }
  }, [atRisk])
  const said = atRisk && forGood !== null ? keepingTexts[onThisPhone ? 'phone' : 'queue'][`${forGood}`] : null
  return (
    <Typography variant="body2" component="p" sx={{ px: 2, py: 1 }}>
      Records of <bdi>{owner}</bdi>.{said && ` ${said}`}
    </Typography>
  )
}
