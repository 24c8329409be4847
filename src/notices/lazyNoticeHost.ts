import { retryableLazy } from '../lazy/retryableLazy'
import type { NoticeHostProps } from './NoticeHost'

/** The snack bars' code, fetched after the start so the first notice shows at once. */
export const lazyNoticeHost = retryableLazy<NoticeHostProps>(() =>
  import('./NoticeHost').then((m) => ({ default: m.NoticeHost })),
)
