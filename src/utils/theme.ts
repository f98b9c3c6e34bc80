/*
 * Builds the MUI theme from two exported colours, so code outside the theme can use the same
 * values.
 */
import { createTheme, type Theme } from '@mui/material/styles'

export const PRIMARY_COLOR = '#0072B3'
export const PAGE_BACKGROUND = '#F4F6FC'

/** The app's one theme. Carlito ships as the metric-compatible stand-in for Calibri. */
export function getThemeData(): Theme {
  // MUI buttons are of the text variant unless told otherwise, so this override fills those with
  // the primary colour too; the outlined and contained variants keep MUI's own styles.
  return createTheme({
    palette: {
      primary: { main: PRIMARY_COLOR, contrastText: '#FFFFFF' },
      background: { default: PAGE_BACKGROUND },
    },
    typography: { fontFamily: '"Calibri", "Carlito", sans-serif' },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: PRIMARY_COLOR, color: '#FFFFFF' } },
      },
      MuiButton: {
        variants: [
          {
            props: { variant: 'text' },
            style: { backgroundColor: PRIMARY_COLOR, color: '#FFFFFF', '&:hover': { backgroundColor: '#005A8E' } },
          },
        ],
      },
    },
  })
}
