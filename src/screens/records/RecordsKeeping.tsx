import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { keptForGood } from '../../platform/storageKeeping'

export interface RecordsKeepingProps {
  /** Whose records the page lists. */
  owner: string
  /** Some of them are kept only on this phone. */
  onThisPhone: boolean
}

export const KEPT_FOR_GOOD = 'This phone keeps them for good.'
export const MAY_BE_CLEARED =
  'This browser may clear them when the phone runs short of space or the app goes unused for a while: export each record to hand it over.'

/** Whose records these are, and whether the phone can lose the ones only it holds. */
export function RecordsKeeping({ owner, onThisPhone }: RecordsKeepingProps) {
  // not page state: asked of the browser again each time it shows
  const [forGood, setForGood] = useState<boolean | null>(null)
  useEffect(() => {
    if (!onThisPhone) return
    let active = true
    void keptForGood().then((kept) => {
      if (active) setForGood(kept ?? false)
    })
    return () => {
      active = false
    }
  }, [onThisPhone])
  return (
    <Typography variant="body2" component="p" sx={{ px: 2, py: 1 }}>
      Records of <bdi>{owner}</bdi>.
      {onThisPhone && forGood !== null && ` ${forGood ? KEPT_FOR_GOOD : MAY_BE_CLEARED}`}
    </Typography>
  )
}
