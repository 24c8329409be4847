import type { UserImagePickerProps } from '../../components/userImagePicker'
import { retryableLazy } from '../../lazy/retryableLazy'

/** The photo picker, wanted only at sign-up: fetched after the start, not with the first screen. */
export const lazyImagePicker = retryableLazy<UserImagePickerProps>(() =>
  import('../../components/userImagePicker').then((m) => ({ default: m.UserImagePicker })),
)
