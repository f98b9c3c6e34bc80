import { createTheme, type Theme } from '@mui/material/styles'
import { touchLayer } from '../ui/mixins/touchArea'
import { PAGE_BACKGROUND, PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from './palette'

// When the phone asks for less motion, every transition and animation ends as it starts: slides,
// zooms, the tab line and ripples land at once, and a focus ripple stands still instead of pulsing.
const STILL = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      animationDuration: '0s !important',
      animationDelay: '0s !important',
      animationIterationCount: '1 !important',
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const

/** The app's one theme. Carlito ships as the metric-compatible stand-in for Calibri. */
export function getThemeData(): Theme {
  return createTheme({
    palette: {
      primary: { main: PRIMARY_COLOR, contrastText: WHITE },
      background: { default: PAGE_BACKGROUND },
    },
    typography: { fontFamily: '"Calibri", "Carlito", sans-serif' },
    components: {
      MuiCssBaseline: { styleOverrides: STILL },
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: PRIMARY_COLOR, color: WHITE } },
      },
      // Every button, link, tab, menu entry and the box of every field and labelled switch takes a
      // finger, whatever it draws; a control with a reach of its own sets it in its styles.
      MuiButtonBase: { styleOverrides: { root: touchLayer() } },
      MuiOutlinedInput: {
        // The text or the list's face stays above the layer, so a tap on it reaches its own handlers.
        styleOverrides: { root: { ...touchLayer(), '& .MuiInputBase-input': { position: 'relative' } } },
      },
      MuiFormControlLabel: { styleOverrides: { root: { position: 'relative', ...touchLayer() } } },
      MuiButton: {
        // A button shows its text as written; where capitals are wanted the text is given in them.
        styleOverrides: { root: { textTransform: 'none' } },
        variants: [
          {
            props: { variant: 'text' },
            style: { backgroundColor: PRIMARY_COLOR, color: WHITE, '&:hover': { backgroundColor: PRIMARY_HOVER } },
          },
        ],
      },
    },
  })
}
