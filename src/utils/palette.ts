// The app's colours, one name each; the theme is built from them and views take them from here.
// Where a palette shade would put text below 4.5:1, the nearest shade of the same hue that reaches
// it stands in, so every text stays readable outdoors.

/** The theme's primary colour: app bars, buttons, the create menu, selected tabs. */
export const PRIMARY_COLOR = '#0072B3'
/** A pressed or hovered primary button. */
export const PRIMARY_HOVER = '#005A8E'
/** The primary colour at 0xEE: the create menu's entries. */
export const PRIMARY_TRANSLUCENT = 'rgba(0, 114, 179, 0.933)'
export const PAGE_BACKGROUND = '#F4F6FC'
export const WHITE = '#FFFFFF'
/** White at 93 %: a line under white text that should read a touch softer (the drawer's corporation). */
export const WHITE_SOFT = 'rgba(255, 255, 255, 0.93)'
/** White at 54 %: thin lines inside the coloured cards. */
export const WHITE_RULE = 'rgba(255, 255, 255, 0.54)'

/** The module colours of the home cards. */
export const COMUNICACION_COLOR = '#A1ACBD'
export const VERIFICACION_COLOR = '#548C86'
export const INCIDENTE_COLOR = '#606C38'
/**
 * The audit cards' body (findings, contractor): the audit colour carries white text at 3.8:1 only,
 * this deeper shade of its hue at 4.9:1.
 */
export const VERIFICACION_CARD_COLOR = '#467A75'

/** Captions, labels and secondary texts. */
export const CAPTION_GREY = '#5B5B5B'
/** Field borders and the dividers between cards and sections. */
export const BORDER_GREY = '#C2C2C2'
/** The drawer's refresh entry and the unselected tabs: grey 600. */
export const MUTED_GREY = '#757575'
/** The empty-list text: a faint black that still reaches 4.6:1. */
export const EMPTY_TEXT = 'rgba(0, 0, 0, 0.54)'
/** The password prompt's grey-blue, deepened. */
export const PROMPT_GREY_BLUE = '#637891'

/** Material red 500: a field's error line and the error snack bar. */
export const MATERIAL_RED = '#F44336'
/** Material blue 500: a focused field's border. */
export const MATERIAL_BLUE = '#2196F3'
/** Material green 500: the check mark of a finished refresh and the "show" button. */
export const MATERIAL_GREEN = '#4CAF50'
/** Red 700, as red 500 is 3.7:1 on white: required lines and the failed refresh. */
export const ERROR_RED = '#D32F2F'
/** Red 400: the tint of a card sliding out after a delete. */
export const DELETED_TINT = '#EF5350'
/** Blue 700 of the password form's buttons, as blue 500 is 3.1:1 under white text. */
export const BUTTON_BLUE = '#1976D2'

// Shades of green and red that keep white text at the contrast of normal-size text.
/** The bar of an action that worked; green text on white. */
export const SUCCESS_GREEN = '#2E7D32'
/** The bar of an action that failed. */
export const FAILURE_RED = '#C62828'

/** Orange accent (A200): the background of the exit and sign-out dialogs and the sign-out button. */
export const ORANGE_ACCENT = '#FFAB40'
/** Orange text on white (the dialogs' "NO"), deepened from the accent. */
export const ORANGE_ON_WHITE = '#A85A00'

export const DRAWER_HEADER = '#0472B4'
/** The version line on the drawer header, lightened from grey so it reaches 4.5:1 there. */
export const DRAWER_VERSION = '#F0F0F0'

export const BLACK = '#000000'
/** Near-black text: the start-up error's, and the text on the orange accent (8.5:1, where white is 1.9:1). */
export const NEAR_BLACK = '#212121'
/** Grey 800: the start-up error's secondary lines. */
export const DARK_GREY = '#424242'
/** The sign-in greeting's hint, deepened from grey-blue 0xFF8798AD to reach 4.5:1 on the page background. */
export const HINT_GREY_BLUE = '#647080'
/** Black at 70 %: the secondary lines of a card. */
export const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.7)'
/** Black at 50 % over the page under an open create menu. */
export const BACKDROP = 'rgba(0, 0, 0, 0.5)'
/** Black at 20 %: a chip over a coloured card. */
export const DARK_VEIL = 'rgba(0, 0, 0, 0.2)'
/** White at 85 %: an icon over a coloured card. */
export const WHITE_STRONG = 'rgba(255, 255, 255, 0.85)'
/** White at 20 %: a read-only field's box over the page. */
export const WHITE_VEIL = 'rgba(255, 255, 255, 0.2)'
/** Grey 700: the card menu's entries. */
export const MENU_GREY = '#616161'

// Hover shades of the buttons above.
export const ERROR_RED_HOVER = '#B71C1C'
export const BUTTON_BLUE_HOVER = '#1565C0'
export const WHITE_HOVER = '#F2F2F2'
/** A white button with orange text, hovered. */
export const ORANGE_ON_WHITE_HOVER = '#FFF3E0'
export const ORANGE_ACCENT_HOVER = '#FF9E22'
