import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { UserImagePickerProps } from '../../components/userImagePicker'
import { LazyPart } from '../../lazy/LazyPart'
import { lazyImagePicker } from './lazyImagePicker'

/** The grey avatar and the button, in the picker's place, until its code is there; a tap then asks again. */
function PickerStandIn({ onAddImage }: { onAddImage?: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: 'grey.500' }} />
      <Button onClick={onAddImage} disabled={!onAddImage} color="ink">
        Add Image
      </Button>
    </Box>
  )
}

export function ImagePickerSlot(props: UserImagePickerProps) {
  return (
    <LazyPart
      part={lazyImagePicker}
      props={props}
      loading={<PickerStandIn />}
      failed={({ onRetry }) => <PickerStandIn onAddImage={onRetry} />}
    />
  )
}
