// The home screen's colours. Where the palette shade would put text below 4.5:1, the nearest
// shade of the same hue that reaches it stands in, so every text stays readable outdoors.

/** Orange accent (A200): the background of the exit and sign-out dialogs and the sign-out button. */
export const ORANGE_ACCENT = '#FFAB40'
/** Text on the orange accent: white there is 1.9:1, near-black is 8.5:1. */
export const ON_ORANGE_ACCENT = '#212121'
/** Orange text on white (the dialogs' "NO"), deepened from the accent. */
export const ORANGE_ON_WHITE = '#A85A00'
/** Red for the failed refresh: red 700, as red 500 is 3.7:1 on white. */
export const ERROR_RED = '#D32F2F'
/** Blue of the password form's buttons: blue 700, as blue 500 is 3.1:1 under white text. */
export const BUTTON_BLUE = '#1976D2'
/** The drawer's refresh entry and the unselected tabs: grey 600. */
export const MUTED_GREY = '#757575'
/** The empty-list text: a faint black that still reaches 4.6:1. */
export const EMPTY_TEXT = 'rgba(0, 0, 0, 0.54)'
/** The password prompt's grey-blue, deepened. */
export const PROMPT_GREY_BLUE = '#637891'
export const DRAWER_HEADER = '#0472B4'
/** The version line on the drawer header, lightened from grey so it reaches 4.5:1 there. */
export const DRAWER_VERSION = '#F0F0F0'
/** The corporation line under the user's name: white, a touch softer. */
export const DRAWER_CORPORATION = 'rgba(255, 255, 255, 0.93)'
/** Tint of a card sliding out after a delete. */
export const DELETED_TINT = '#EF5350'
/** Background of the create menu's entries (0xEE0072B3). */
export const CREATE_ENTRY_BACKGROUND = 'rgba(0, 114, 179, 0.933)'
