import type { NoticeHostProps } from './NoticeHost'
import { retryableLazy } from './retryableLazy'

/** The snack bars' code, fetched after the start so the first notice shows at once. */
export const noticeHost = retryableLazy<NoticeHostProps>(() =>
  import('./NoticeHost').then((m) => ({ default: m.NoticeHost })),
)
