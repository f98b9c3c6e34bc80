import type { CSSObject } from '@mui/material/styles'
import { BORDER_GREY, MATERIAL_BLUE, MATERIAL_RED, WHITE } from '../../utils/palette'

/**
 * The common look of the kit's fields, for an MUI outlined input: dense, filled white, square
 * thin borders in border grey, material blue when focused and material red while an error shows,
 * focused or not. An icon, when given, goes at the end of the field (as an end adornment).
 */
export const InputDecorationCustom = {
  getInputDecoration(): CSSObject {
    return {
      backgroundColor: WHITE,
      borderRadius: 0,
      '& .MuiOutlinedInput-notchedOutline': { borderColor: BORDER_GREY, borderWidth: 1, borderRadius: 0 },
      '&:hover:not(.Mui-disabled):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: BORDER_GREY },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: MATERIAL_BLUE, borderWidth: 1 },
      '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderColor: MATERIAL_RED,
      },
    }
  },
} as const
