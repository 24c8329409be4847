import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { memo } from 'react'
import { FOCUS_KEY } from '../navigation/focusReturn'
import { useNavigator } from '../navigation/navigatorContext'
import type { PageName } from '../navigation/pageRegistry'
import { pageScroll, usePageScroll } from '../navigation/usePageScroll'
import { rippleFree } from '../theme/rippleFree'

type DrawerItem = { text: string; opens: PageName } | 'divider'

const items: readonly DrawerItem[] = [
  { text: 'Dashboard', opens: 'NewDashboard' },
  { text: 'Gate Pass', opens: 'GatePass' },
  { text: 'Vehicle Maintenance', opens: 'VehicleMaintenance' },
  'divider',
  { text: 'Supervisor Attendance', opens: 'SupervisorAttendance' },
  { text: 'Engineers Attendance', opens: 'EngineerAttendance' },
  { text: 'Labour Attendance', opens: 'LabourAttendance' },
  'divider',
  { text: 'My Profile', opens: 'NewDashboard' },
  { text: 'Returnable Material', opens: 'NewDashboard' },
  { text: 'Local Purchase Materia', opens: 'NewDashboard' },
  { text: 'Site Order', opens: 'NewDashboard' },
]

const drawerScroll = pageScroll('drawer')

/**
 * Every tap pushes a fresh page and leaves the drawer open on the page below. It renders the same every
 * time, so opening and closing the drawer around it leave it alone.
 */
export const MyDrawer = memo(function MyDrawer() {
  const navigator = useNavigator()
  const keepScroll = usePageScroll(drawerScroll)
  return (
    <Box ref={keepScroll} component="nav" aria-label="Navigation" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ bgcolor: 'sage.main', px: 2, pt: 'calc(16px + env(safe-area-inset-top))', pb: 2 }}>
        <Box
          component="img"
          src="/assets/images/newlogo.png"
          alt="Torvanta"
          width={150}
          height={50}
          sx={{ display: 'block', objectFit: 'contain' }}
        />
      </Box>
      <List disablePadding>
        {items.map((item, index) =>
          item === 'divider' ? (
            <li key={`divider-${index}`} aria-hidden="true">
              <Divider
                sx={{
                  width: '70vw',
                  maxWidth: '100%',
                  mx: 'auto',
                  borderColor: 'slate.main',
                  borderBottomWidth: 1,
                }}
              />
            </li>
          ) : (
            <li key={item.text}>
              {/* The page a tap opens covers the drawer at once: that page is the feedback. */}
              <ListItemButton
                selected={false}
                {...rippleFree}
                onClick={() => navigator.open(item.opens)}
                {...{ [FOCUS_KEY]: `drawer:${item.text}` }}
              >
                <ListItemText primary={item.text} slotProps={{ primary: { variant: 'drawerEntry' } }} />
              </ListItemButton>
            </li>
          ),
        )}
      </List>
    </Box>
  )
})
