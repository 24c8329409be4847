import ImageIcon from '@mui/icons-material/Image'
import Avatar from '@mui/material/Avatar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useEffect, useState } from 'react'
import { useNotices } from '../notices/noticesContext'
import { PhotoUnusable, type PickedImage, pickImage } from '../platform/camera'

export interface UserImagePickerProps {
  onPickImage: (image: PickedImage) => void
  /** The camera, replaceable where there is none (tests). */
  pick?: typeof pickImage
}

const photoNotices: Record<PhotoUnusable['reason'], string> = {
  unreadable: 'This photo could not be read. Please take another one.',
  'too-large': 'This photo is too large to use. Please take another one.',
}

export function UserImagePicker({ onPickImage, pick = pickImage }: UserImagePickerProps) {
  // not page state: the photo of a sign-up, on the sign-in page, which no page covers
  const [pickedImageFile, setPickedImageFile] = useState<PickedImage | null>(null)
  const notices = useNotices()

  // The avatar's address is let go once another photo replaces it or the picker goes.
  useEffect(() => {
    if (!pickedImageFile) return
    return () => URL.revokeObjectURL?.(pickedImageFile.url)
  }, [pickedImageFile])

  const _pickImage = async () => {
    let picked: PickedImage | null
    try {
      picked = await pick({ preferredCamera: 'rear', maxWidth: 150, imageQuality: 50 })
    } catch (e) {
      notices.show(e instanceof PhotoUnusable ? photoNotices[e.reason] : photoNotices.unreadable)
      return
    }
    if (!picked) return
    setPickedImageFile(picked)
    onPickImage(picked)
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Avatar
        src={pickedImageFile?.url}
        alt={pickedImageFile ? 'Profile photo' : undefined}
        sx={{ width: 80, height: 80, bgcolor: 'grey.500' }}
        slotProps={{ img: { 'data-testid': 'profile-photo' } as object }}
      >
        {/* A plain grey circle until a photo is taken. */}
        <span />
      </Avatar>
      <Button startIcon={<ImageIcon />} onClick={() => void _pickImage()} color="ink">
        Add Image
      </Button>
    </Box>
  )
}
