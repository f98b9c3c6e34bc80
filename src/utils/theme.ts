import { createTheme, type Theme } from '@mui/material/styles'
import { PAGE_BACKGROUND, PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from './palette'

/** The app's one theme. Carlito ships as the metric-compatible stand-in for Calibri. */
export function getThemeData(): Theme {
  return createTheme({
    palette: {
      primary: { main: PRIMARY_COLOR, contrastText: WHITE },
      background: { default: PAGE_BACKGROUND },
    },
    typography: { fontFamily: '"Calibri", "Carlito", sans-serif' },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: PRIMARY_COLOR, color: WHITE } },
      },
      MuiButton: {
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
