/** The grey of the refresh views' texts. */
export const REFRESH_TEXT_GREY = '#5B5B5B'
/** Material green 500, the check mark of a finished refresh. */
export const REFRESH_DONE_GREEN = '#4CAF50'
