/** The smallest side of the area a finger can reliably hit, in CSS pixels. */
export const TOUCH_TARGET_PX = 48

/** How far a control's touch area reaches past its drawn box on each side, in CSS pixels. */
export interface TouchReach {
  readonly top?: number
  readonly bottom?: number
  readonly left?: number
  readonly right?: number
}

// An axis without a given reach grows evenly on both sides until it is a touch target wide.
const EVEN_REACH = `min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px))`

/**
 * Styles that give a control a touch area larger than what it draws: an invisible layer of the
 * control itself around its box, so a control whose drawn size is fixed still takes a finger.
 * Where a side would reach a neighbouring control or a clipping edge, its reach is given.
 */
export function touchArea(reach: TouchReach = {}) {
  return { position: 'relative', ...touchLayer(reach) } as const
}

/** The layer of `touchArea` alone, for a control that is already positioned (relative or absolute). */
export function touchLayer(reach: TouchReach = {}) {
  const vertical = reach.top !== undefined || reach.bottom !== undefined
  const horizontal = reach.left !== undefined || reach.right !== undefined
  return {
    '&::before': {
      content: '""',
      position: 'absolute',
      top: vertical ? `${-(reach.top ?? 0)}px` : EVEN_REACH,
      bottom: vertical ? `${-(reach.bottom ?? 0)}px` : EVEN_REACH,
      left: horizontal ? `${-(reach.left ?? 0)}px` : EVEN_REACH,
      right: horizontal ? `${-(reach.right ?? 0)}px` : EVEN_REACH,
    },
  } as const
}
