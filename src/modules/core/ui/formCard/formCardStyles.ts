import type { Theme } from '@mui/material/styles'
import { touchArea } from '../../../../ui/mixins/touchArea'
import { DARK_VEIL, FAILURE_RED, WHITE, WHITE_RULE, WHITE_STRONG } from '../../../../utils/palette'

const BUTTON_WIDTH_PX = 80
const BUTTON_HEIGHT_PX = 25
const MENU_BOX_PX = 20

// A button drawn by these styles alone, none of the browser's own.
const plainButton = {
  border: 0,
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  background: 'none',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const

/**
 * The look of every home card, by class: set once for the whole page by the home list, so that
 * drawing a card makes no style of its own (a list draws a card each time one scrolls into view).
 */
export function formCardStyles(theme: Theme) {
  return {
    '.form-card': {
      color: WHITE,
      borderRadius: 10,
      minHeight: 180,
      margin: '0 10px',
      overflow: 'hidden',
      fontSize: 14,
    },
    '.form-card-header': {
      display: 'flex',
      alignItems: 'center',
      padding: '6px 10px',
      backgroundColor: DARK_VEIL,
      borderRadius: '10px 10px 0 0',
      fontWeight: 'bold',
    },
    '.form-card-icon': { filter: 'brightness(0) invert(1)', opacity: 0.7 },
    '.form-card-title': { marginLeft: 10 },
    '.form-card-fill': { flex: 1 },
    '.form-card-menu': {
      ...plainButton,
      width: MENU_BOX_PX,
      height: MENU_BOX_PX,
      marginLeft: 6,
      borderRadius: '50%',
      color: WHITE_STRONG,
      fontSize: MENU_BOX_PX,
      // The card's top and right edges clip: the area grows down into the first row and left over the date.
      ...touchArea({ top: 6, bottom: 22, left: 18, right: 10 }),
    },
    '.form-card-menu-room': { width: MENU_BOX_PX, height: MENU_BOX_PX, marginLeft: 6 },
    '.form-card-block': { padding: '8px 10px 0' },
    '.form-card-labels': { display: 'flex', justifyContent: 'space-between', fontWeight: 'bold', gap: 10 },
    '.form-card-values': { display: 'flex', marginTop: 5 },
    '.form-card-value': { flex: 1, minWidth: 0 },
    '.form-card-value.natural': { flex: 'none' },
    '.form-card-value.cut': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    '.form-card-rule': { height: 1, backgroundColor: WHITE_RULE, margin: '5px 10px' },
    '.form-card-notice': { display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px 5px' },
    '.form-card-notice > svg': { fontSize: 18 },
    '.form-card-actions': { display: 'flex', alignItems: 'center', padding: '0 10px 10px' },
    '.form-card-button': {
      ...plainButton,
      width: BUTTON_WIDTH_PX,
      height: BUTTON_HEIGHT_PX,
      backgroundColor: FAILURE_RED,
      color: WHITE,
      borderRadius: theme.shape.borderRadius,
      fontSize: 14,
      boxShadow: theme.shadows[1],
      // From the rule above down to the card's edge, which clips anything further.
      ...touchArea({ top: 13, bottom: 10 }),
      '&:active': { filter: 'brightness(0.85)' },
    },
    '.form-card-slot': {
      width: BUTTON_WIDTH_PX,
      height: BUTTON_HEIGHT_PX,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  } as const
}
