import AddIcon from '@mui/icons-material/Add'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { ItemField } from '../../components/dynamicFormFeild'
import { PageFrame } from '../../frame/PageFrame'
import { usePageMemory } from '../../navigation/navigatorContext'
import { pageState } from '../../navigation/pageState'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageState } from '../../navigation/usePageState'
import { pageText, usePageText } from '../../navigation/usePageText'

interface MaterialRow {
  key: number
  memoryScope: string
  onDelete: () => void
}

let nextRowKey = 1

// The first row is made by the page, which alone can give it its delete action.
const itemFieldsState = pageState<readonly MaterialRow[]>('itemFields', () => [])
const siteWorkName = pageText('siteWorkNameController')
const supervisionName = pageText('supervisionNameController')
const materialListScroll = pageScroll('materialList')

export function NewDashboard() {
  const memory = usePageMemory()
  const [itemFields, setItemFields] = usePageState(itemFieldsState, () => [createRow()])
  const siteWorkNameController = usePageText(siteWorkName)
  const supervisionNameController = usePageText(supervisionName)
  const keepListScroll = usePageScroll(materialListScroll)

  function createRow(): MaterialRow {
    const key = nextRowKey++
    const memoryScope = `row:${key}`
    // The row's position is looked up when its delete button is pressed, as earlier rows may have gone.
    return {
      key,
      memoryScope,
      onDelete: () => {
        memory.dropScope(memoryScope)
        setItemFields((rows) =>
          removeField(
            rows,
            rows.findIndex((r) => r.key === key),
          ),
        )
      },
    }
  }

  const addField = () => setItemFields((rows) => [...rows, createRow()])

  return (
    <PageFrame appBar="section" title="Project Dashboard">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <TextField label="Site Work Name" fullWidth {...siteWorkNameController} />
        <TextField label="Supervision Name" fullWidth {...supervisionNameController} />
        <Typography variant="listHeading">Material Used on Site</Typography>
        <Box
          ref={keepListScroll}
          component="ul"
          aria-label="Material used on site"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, pt: 0.5 }}
        >
          {itemFields.map((row) => (
            <ItemField key={row.key} onDelete={row.onDelete} memoryScope={row.memoryScope} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button startIcon={<AddIcon />} onClick={addField} color="ink" sx={{ fontWeight: 700 }}>
            Add Field
          </Button>
          <Button variant="contained" color="ink">
            Submit
          </Button>
        </Box>
      </Box>
    </PageFrame>
  )
}

/** The rows without the one at index; the rows below move up with their values. */
function removeField(rows: readonly MaterialRow[], index: number): readonly MaterialRow[] {
  return index < 0 ? rows : [...rows.slice(0, index), ...rows.slice(index + 1)]
}
