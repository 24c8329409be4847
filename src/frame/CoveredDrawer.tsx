import Backdrop from '@mui/material/Backdrop'
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import { MyDrawer } from '../components/my_drawer'

/**
 * How an open drawer looks on a page that another one covers, as the page transitions show it: the same
 * entries over the same backdrop, with nothing of a live drawer (no modal focus trap, no swipe listeners,
 * no transitions that measure the page) running for a page nobody can reach.
 */
export function CoveredDrawer() {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 'drawer' }}>
      <Backdrop open appear={false} />
      <Drawer
        variant="permanent"
        slotProps={{ paper: { 'aria-label': 'Navigation menu' } }}
        sx={{ '& .MuiDrawer-paper': { boxShadow: 16, borderRight: 0 } }}
      >
        <MyDrawer />
      </Drawer>
    </Box>
  )
}
