import DeleteIcon from '@mui/icons-material/Delete'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { memo } from 'react'
import { PageMemoryScope } from '../navigation/PageMemoryScope'
import { pageState } from '../navigation/pageState'
import { usePageState } from '../navigation/usePageState'
import { pageText, usePageText } from '../navigation/usePageText'
import { useTypedBeforeStart } from '../platform/typedBeforeStart'

const sizes = Array.from({ length: 12 }, (_, i) => String(i + 1))
const quantities = Array.from({ length: 10 }, (_, i) => String(i + 1))

/** The height of a row, so that rows out of view hold their place exactly, and a kept scroll position too. */
const ROW_HEIGHT = 112

export interface ItemFieldProps {
  /** Deletes this row; the dashboard finds the row's position when it is pressed. */
  onDelete: () => void
  /** Names the row's values in its page's memory; unique on the page, dropped when the row is deleted. */
  memoryScope: string
}

interface ChoiceFieldProps {
  label: string
  value: string
  choices: readonly string[]
  onChange: (value: string) => void
}

function ChoiceField({ label, value, choices, onChange }: ChoiceFieldProps) {
  const adoptChoice = useTypedBeforeStart<HTMLSelectElement>(value, onChange)
  return (
    <TextField
      select
      label={label}
      value={value}
      inputRef={adoptChoice}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ select: { native: true } }}
      size="small"
      color="outline"
      sx={{ flex: 1 }}
    >
      {choices.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </TextField>
  )
}

/**
 * One material row. It keeps its own values (in its page's memory), so a choice here does not re-render the
 * dashboard, and the row comes back as it was when its page is rendered anew.
 */
export const ItemField = memo(function ItemField({ onDelete, memoryScope }: ItemFieldProps) {
  return (
    <PageMemoryScope name={memoryScope}>
      <MaterialRowFields onDelete={onDelete} />
    </PageMemoryScope>
  )
})

// Each row keeps these in a memory of its own.
const itemName = pageText('itemNameController')
const sizeState = pageState('selectedSize', () => '1')
const quantityState = pageState('selectedQuantity', () => '1')

function MaterialRowFields({ onDelete }: { onDelete: () => void }) {
  const itemNameController = usePageText(itemName)
  const [selectedSize, setSelectedSize] = usePageState(sizeState)
  const [selectedQuantity, setSelectedQuantity] = usePageState(quantityState)
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        py: 1,
        // Rows scrolled out of view cost no rendering work, so a long list stays quick to change.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${ROW_HEIGHT}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <TextField
          label="Input item name"
          size="small"
          color="outline"
          sx={{ flex: 1 }}
          {...itemNameController}
        />
        <IconButton aria-label="Delete item" onClick={onDelete}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ChoiceField label="Select Size" value={selectedSize} choices={sizes} onChange={setSelectedSize} />
        <ChoiceField
          label="Select Quantity"
          value={selectedQuantity}
          choices={quantities}
          onChange={setSelectedQuantity}
        />
      </Box>
    </Box>
  )
}
