import { createTheme } from '@mui/material/styles'

const fontFamily = '"Montserrat", system-ui, sans-serif'

export const appTheme = createTheme({
  palette: {
    text: { primary: '#000000' },
    background: { default: '#000000' },
    // A deeper red than the default, so messages read at 4.5:1 on the sage card and the sand pages.
    error: { main: '#8C1D18' },
  },
  typography: { fontFamily },
  components: {
    // Material on Android does not upper-case button labels.
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
})
