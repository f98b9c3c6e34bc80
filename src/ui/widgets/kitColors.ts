/** The form kit's colours. */
export const CAPTION_GREY = '#5B5B5B'
export const BORDER_GREY = '#C2C2C2'
export const ACTION_BLUE = '#0072B3'
export const MATERIAL_RED = '#F44336'
export const MATERIAL_BLUE = '#2196F3'
export const MATERIAL_GREEN = '#4CAF50'
/** The required line under the photo button. */
export const REQUIRED_RED = '#D32F2F'
// Material green is too light for text on white (2.8:1); its darker shade keeps the hue at AA.
export const GREEN_TEXT = '#2E7D32'
