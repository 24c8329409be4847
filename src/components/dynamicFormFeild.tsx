import DeleteIcon from '@mui/icons-material/Delete'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { memo, useState } from 'react'

const sizes = Array.from({ length: 12 }, (_, i) => String(i + 1))
const quantities = Array.from({ length: 10 }, (_, i) => String(i + 1))

export interface ItemFieldProps {
  /** Deletes this row; the dashboard finds the row's position when it is pressed. */
  onDelete: () => void
}

interface ChoiceFieldProps {
  label: string
  value: string
  choices: readonly string[]
  onChange: (value: string) => void
}

function ChoiceField({ label, value, choices, onChange }: ChoiceFieldProps) {
  return (
    <TextField
      select
      label={label}
      value={value}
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

/** One material row. It keeps its own values, so a choice here does not re-render the dashboard. */
export const ItemField = memo(function ItemField({ onDelete }: ItemFieldProps) {
  const [selectedSize, setSelectedSize] = useState('1')
  const [selectedQuantity, setSelectedQuantity] = useState('1')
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
        containIntrinsicSize: 'auto 112px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <TextField label="Input item name" size="small" color="outline" sx={{ flex: 1 }} />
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
})
