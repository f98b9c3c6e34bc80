// Relative luminance and contrast as WCAG defines them.
function channel(c: number): number {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

function parseHex(color: string): number[] | undefined {
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim())
  if (!m) return undefined
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const toHex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`

/** Contrast of white text on the colour. */
export function whiteContrast(color: string): number {
  const rgb = parseHex(color)
  return rgb ? 1.05 / (luminance(rgb) + 0.05) : 21
}

// The cards ask on every redraw, always for the same few module colours.
const shades = new Map<string, string>()

/**
 * The colour, deepened towards black in small steps until white text on it reaches `ratio`
 * (4.5:1 for normal text); a colour that already does is kept. Keeps the module's hue, so the
 * cards stay recognisable while their texts stay readable outdoors.
 */
export function readableBackground(color: string, ratio = 4.5): string {
  const key = `${color} ${ratio}`
  let shade = shades.get(key)
  if (shade === undefined) {
    shade = deepened(color, ratio)
    shades.set(key, shade)
  }
  return shade
}

function deepened(color: string, ratio: number): string {
  const rgb = parseHex(color)
  if (!rgb || whiteContrast(color) >= ratio) return color
  for (let keep = 0.98; keep > 0; keep -= 0.02) {
    const shade = rgb.map((c) => c * keep)
    if (1.05 / (luminance(shade) + 0.05) >= ratio) return toHex(shade)
  }
  return '#000000'
}
