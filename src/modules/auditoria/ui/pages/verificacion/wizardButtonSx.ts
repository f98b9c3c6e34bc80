import { PRIMARY_COLOR } from '../../../../../utils/palette'

/** The filled blue of the wizard's two buttons. */
export const wizardButtonSx = {
  bgcolor: PRIMARY_COLOR,
  color: '#FFFFFF',
  textTransform: 'none',
  '&:hover': { bgcolor: '#005A8E' },
} as const
