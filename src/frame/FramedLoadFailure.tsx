import type { LoadFailureView } from '../lazy/LazyPart'
import { LoadFailureMessage } from '../lazy/LoadFailureMessage'
import { PageFrame } from './PageFrame'

export type FramedLoadFailureProps = LoadFailureView

/** The failed page with the app bar and the drawer, so the user can go on to another page. */
export function FramedLoadFailure(failure: FramedLoadFailureProps) {
  return (
    <PageFrame appBar="section" title="">
      <LoadFailureMessage {...failure} />
    </PageFrame>
  )
}
