import { createTheme } from '@mui/material/styles'

const fontFamily = '"Montserrat", system-ui, sans-serif'

export const appTheme = createTheme({
  palette: {
    text: { primary: '#000000' },
    background: { default: '#000000' },
  },
  typography: { fontFamily },
  components: {
    // Material on Android does not upper-case button labels.
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
})
