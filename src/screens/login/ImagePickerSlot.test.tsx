import { screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import type { UserImagePickerProps } from '../../components/userImagePicker'
import type { PickedImage } from '../../platform/camera'
import { renderPage } from '../../testing/renderPage'
import { ImagePickerSlot } from './ImagePickerSlot'

const code = vi.hoisted(() => ({ failures: 1, loads: 0 }))

vi.mock('./lazyImagePicker', async () => {
  const { retryableLazy } = await import('../../lazy/retryableLazy')
  const { UserImagePicker } = await import('../../components/userImagePicker')
  return {
    lazyImagePicker: retryableLazy<UserImagePickerProps>(async () => {
      code.loads++
      if (code.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: UserImagePicker }
    }),
  }
})

const photo: PickedImage = {
  file: new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' }),
  url: 'blob:photo',
}

const addImage = () => screen.getByRole('button', { name: 'Add Image' })

describe('ImagePickerSlot', () => {
  test("holds the picker's place while its code fails; 'Add Image' then asks again and the picker works", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const pick = vi.fn(async () => photo)
    const onPickImage = vi.fn()
    const { user } = await renderPage(<ImagePickerSlot pick={pick} onPickImage={onPickImage} />)

    // A still stand-in while the code is asked for; one that asks again once that failed.
    await waitFor(() => expect(addImage()).toHaveProperty('disabled', false))
    await user.click(addImage())
    await waitFor(() => expect(code.loads).toBe(2))
    expect(pick).not.toHaveBeenCalled()
    await waitFor(() => expect(addImage()).toHaveProperty('disabled', false))
    await user.click(addImage())
    expect(await screen.findByRole('img', { name: 'Profile photo' })).toHaveProperty('src', 'blob:photo')
    expect(onPickImage).toHaveBeenCalledWith(photo)
    vi.restoreAllMocks()
  })
})
