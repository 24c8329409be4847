import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import { grey } from '@mui/material/colors'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { PageFrame } from '../../frame/PageFrame'
import { PageDialog } from '../../layers/PageDialog'
import { pageLayer, useClosableLayer } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { rippleFree } from '../../theme/rippleFree'

const vehicles = [
  'Bolero Camper 1',
  'Tractor 1',
  'Truck 1',
  'Truck 2',
  'Tractor 2',
  'Bolero Camper 2',
] as const

const comingSoonDialog = pageLayer('comingSoon')
const gridScroll = pageScroll('vehicles')

const pictureOf = (position: number) => `/assets/images/vehicle${position}.jpg`

export function VehicleMaintenance() {
  const comingSoon = useClosableLayer(comingSoonDialog)
  const keepGridScroll = usePageScroll(gridScroll)
  const _showComingSoonDialog = comingSoon.open

  return (
    <PageFrame appBar="section" title="Vehicle Maintenance">
      <Box
        ref={keepGridScroll}
        component="ul"
        aria-label="Vehicles"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          m: 0,
          p: 1.5,
          listStyle: 'none',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          alignContent: 'start',
          gap: 1.5,
        }}
      >
        {vehicles.map((name, index) => (
          <li key={name}>
            <Card>
              {/* The dialog a tap opens is its feedback; a ripple beneath it would only cost the tap time. */}
              <CardActionArea onClick={_showComingSoonDialog} {...rippleFree} sx={{ pb: 1.5 }}>
                <Box
                  sx={{
                    height: 150,
                    bgcolor: grey[400],
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    overflow: 'hidden',
                  }}
                >
                  <Box
                    component="img"
                    src={pictureOf(index + 1)}
                    // The name below is the card's label; the picture adds nothing for a screen reader.
                    alt=""
                    width={360}
                    height={240}
                    loading={index < 4 ? 'eager' : 'lazy'}
                    // At its own size, only shrunk to fit the area.
                    sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' }}
                  />
                </Box>
                <Typography variant="cardTitle" sx={{ mt: 1, px: 1 }}>
                  {name}
                </Typography>
              </CardActionArea>
            </Card>
          </li>
        ))}
      </Box>
      <PageDialog layer={comingSoon} label="Coming Soon" kept>
        <DialogTitle>Coming Soon</DialogTitle>
        <DialogContent>
          <DialogContentText>This feature will be available soon.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={comingSoon.close}>OK</Button>
        </DialogActions>
      </PageDialog>
    </PageFrame>
  )
}
