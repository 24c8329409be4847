import { useState, useSyncExternalStore } from 'react'
import { LazyPart } from '../lazy/LazyPart'
import { lazyNoticeHost } from './lazyNoticeHost'
import type { NoticeHostProps } from './NoticeHost'

/**
 * Where the app-wide snack bars show. Their code is not part of the first screen, which has no notice yet:
 * it is fetched after the start and mounted with the first notice, which shows as plain text should that
 * code not be had.
 */
export function NoticeOutlet({ notices }: NoticeHostProps) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getCurrent, notices.getCurrent)
  const [needed, setNeeded] = useState(false)
  if (notice && !needed) setNeeded(true)
  if (!needed) return null
  const plain = notice && (
    <p role="status" style={plainNotice}>
      {notice.text}
    </p>
  )
  return <LazyPart part={lazyNoticeHost} props={{ notices }} loading={plain} failed={() => plain} />
}

const plainNotice = {
  position: 'fixed',
  insetInline: 8,
  bottom: 8,
  zIndex: 1400,
  margin: 0,
  padding: '14px 16px',
  borderRadius: 4,
  background: '#323232',
  color: '#fff',
  font: '400 0.875rem/1.43 "Montserrat", system-ui, sans-serif',
} as const
