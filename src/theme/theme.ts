import { blue, green } from '@mui/material/colors'
import { createTheme, type PaletteColor, type PaletteColorOptions, type Theme } from '@mui/material/styles'
import type { CSSProperties } from 'react'
import { palette } from './palette'

declare module '@mui/material/styles' {
  interface Palette {
    ink: PaletteColor
    inkOnSand: PaletteColor
    sage: PaletteColor
    sand: PaletteColor
    slate: PaletteColor
    mist: PaletteColor
    outline: PaletteColor
    signOut: PaletteColor
  }
  interface PaletteOptions {
    ink?: PaletteColorOptions
    inkOnSand?: PaletteColorOptions
    sage?: PaletteColorOptions
    sand?: PaletteColorOptions
    slate?: PaletteColorOptions
    mist?: PaletteColorOptions
    outline?: PaletteColorOptions
    signOut?: PaletteColorOptions
  }
  interface TypographyVariants {
    sectionTitle: CSSProperties
    registerTitle: CSSProperties
    heading: CSSProperties
    listHeading: CSSProperties
    greeting: CSSProperties
    lead: CSSProperties
    dateLine: CSSProperties
    markLabel: CSSProperties
    drawerEntry: CSSProperties
    cardTitle: CSSProperties
  }
  interface TypographyVariantsOptions {
    sectionTitle?: CSSProperties
    registerTitle?: CSSProperties
    heading?: CSSProperties
    listHeading?: CSSProperties
    greeting?: CSSProperties
    lead?: CSSProperties
    dateLine?: CSSProperties
    markLabel?: CSSProperties
    drawerEntry?: CSSProperties
    cardTitle?: CSSProperties
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    sectionTitle: true
    registerTitle: true
    heading: true
    listHeading: true
    greeting: true
    lead: true
    dateLine: true
    markLabel: true
    drawerEntry: true
    cardTitle: true
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    ink: true
    inkOnSand: true
    sage: true
  }
}

declare module '@mui/material/IconButton' {
  interface IconButtonPropsColorOverrides {
    signOut: true
  }
}

declare module '@mui/material/AppBar' {
  interface AppBarPropsColorOverrides {
    sage: true
  }
}

declare module '@mui/material/TextField' {
  interface TextFieldPropsColorOverrides {
    mist: true
    outline: true
    // Focused on sand, the label and border in ink: the toolkit's blue would not read there.
    ink: true
  }
}

declare module '@mui/material/CircularProgress' {
  interface CircularProgressPropsColorOverrides {
    ink: true
  }
}

const fontFamily = '"Montserrat", system-ui, sans-serif'
/** Every control a finger must hit is at least this tall. */
const TOUCH_TARGET = 48
const colour = (main: string, contrastText: string) => ({ main, dark: main, contrastText })

/**
 * A control whose tap needs no ripple (what it opens or fills is its feedback; the ripple would cost the tap
 * as much again) still shows where the keyboard is.
 */
const rippleFreeFocus = {
  props: { disableRipple: true },
  style: ({ theme }: { theme: Theme }) => ({
    '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
  }),
}

const baseTheme = createTheme()

/**
 * The page's own drawer and dialogs are plain CSS (`src/layers/*.css`), so they open by one class change: their
 * shadows, timings, easings and colours come from here, as the toolkit's own drawer and dialog take them.
 */
const layerLook = {
  '--torvanta-scrim': 'rgba(0, 0, 0, 0.5)',
  '--torvanta-drawer-paper': palette.sand,
  '--torvanta-drawer-shadow': baseTheme.shadows[16],
  '--torvanta-dialog-shadow': baseTheme.shadows[24],
  '--torvanta-enter': `${baseTheme.transitions.duration.enteringScreen}ms`,
  '--torvanta-leave': `${baseTheme.transitions.duration.leavingScreen}ms`,
  '--torvanta-ease-in-out': baseTheme.transitions.easing.easeInOut,
  '--torvanta-ease-out': baseTheme.transitions.easing.easeOut,
  '--torvanta-sharp': baseTheme.transitions.easing.sharp,
}

export const appTheme = createTheme({
  palette: {
    text: { primary: '#000000' },
    background: { default: '#000000' },
    // A deeper red than the default, so messages read at 4.5:1 on the sage card and the sand pages.
    error: { main: '#8C1D18' },
    success: { main: green[500], contrastText: '#fff' },
    ink: colour(palette.ink, '#fff'),
    // The gate pass's fill, whose label is sand.
    inkOnSand: colour(palette.ink, palette.sand),
    sage: colour(palette.sage, 'rgba(0, 0, 0, 0.87)'),
    sand: colour(palette.sand, '#000'),
    slate: colour(palette.slate, '#fff'),
    mist: colour(palette.mist, '#000'),
    outline: colour('#000', '#fff'),
    signOut: colour(blue[500], '#fff'),
  },
  typography: {
    fontFamily,
    sectionTitle: { fontSize: 18, fontWeight: 700, letterSpacing: '1px', color: palette.ink },
    // The toolkit's own app bar title, in ink.
    registerTitle: {
      fontSize: '1.25rem',
      fontWeight: 500,
      lineHeight: 1.6,
      letterSpacing: '0.0075em',
      color: palette.ink,
    },
    heading: { fontSize: 16, fontWeight: 700, color: palette.ink },
    listHeading: { fontSize: 16, fontWeight: 500, color: palette.ink, textAlign: 'center' },
    greeting: {
      fontSize: 45,
      fontWeight: 800,
      lineHeight: 1.15,
      color: palette.ink,
      whiteSpace: 'pre-line',
    },
    lead: { fontSize: 14, fontWeight: 600, color: '#000' },
    dateLine: { fontSize: 16, color: palette.ink },
    markLabel: { fontSize: 14, color: palette.ink },
    drawerEntry: { fontWeight: 700, color: palette.ink },
    cardTitle: { fontSize: 16, fontWeight: 700, textAlign: 'center' },
  },
  components: {
    MuiCssBaseline: { styleOverrides: { ':root': layerLook } },
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          sectionTitle: 'h1',
          registerTitle: 'h1',
          heading: 'p',
          listHeading: 'h2',
          greeting: 'h1',
          lead: 'p',
          dateLine: 'p',
          markLabel: 'span',
          drawerEntry: 'span',
          cardTitle: 'p',
        },
      },
    },
    // A <button> does not inherit the page's font: the vehicle cards and the register's rows are buttons.
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
    MuiButton: {
      // Material on Android does not upper-case button labels.
      styleOverrides: { root: { textTransform: 'none', minHeight: TOUCH_TARGET } },
    },
    MuiIconButton: { defaultProps: { size: 'large' }, variants: [rippleFreeFocus] },
    MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiTab: { styleOverrides: { root: { textTransform: 'none', fontWeight: 700 } } },
    // 12 px around a 24 px box makes a 48 px target.
    MuiRadio: { styleOverrides: { root: { padding: 12 } }, variants: [rippleFreeFocus] },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiCircularProgress: { defaultProps: { color: 'ink' } },
    MuiAppBar: {
      defaultProps: { position: 'static' },
      // The working pages' bars lie flat on the page; the splash keeps the toolkit's own look.
      variants: [{ props: { color: 'sage' }, style: { boxShadow: 'none' } }],
    },
    MuiTextField: {
      // The focused border takes the field's colour; these give the unfocused one.
      variants: [
        {
          props: { color: 'mist' },
          style: ({ theme }) => ({
            '& .MuiOutlinedInput-root:not(.Mui-error):not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
              borderColor: palette.slate,
            },
            // Mist is a border colour only: as text it would not read on sand.
            '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: theme.palette.primary.main },
          }),
        },
        {
          props: { color: 'outline' },
          style: {
            '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
              { borderColor: '#000', borderWidth: 1 },
          },
        },
      ],
    },
    // The sign-in page in the HTML takes focus before the app runs it: the focus shows as the app would show it.
    MuiInput: {
      styleOverrides: {
        underline: {
          'html[data-prerendered] &:focus-within::after': { transform: 'scaleX(1) translateX(0)' },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: ({ theme }) => ({
          'html[data-prerendered] .MuiFormControl-root:focus-within > &': {
            color: theme.palette.primary.main,
          },
        }),
      },
    },
    // The toolkit derives the snack bar's colour from the page background, which is black here.
    MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: '#323232', color: '#fff' } } },
  },
})
