import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { InkWellCustom } from '../widgets/InkWellCustom'
import { WHITE, WHITE_RULE } from '../../utils/palette'

const CARD_HEIGHT_PX = 151
const READ_ONLY_CARD_HEIGHT_PX = 105

export interface SubRecordCardProps {
  /** Names the card for assistive technology (the finding's or contractor's name). */
  readonly name: string
  readonly icon: ReactNode
  /** The bold first line, cut with an ellipsis. */
  readonly title: string
  /** Beside the title at the right (a finding's date). */
  readonly aside?: string
  /** The rows under the first rule. */
  readonly children: ReactNode
  /** The card's colour, under white texts: the module's own, dark enough for them. */
  readonly color: string
  readonly readOnly: boolean
  readonly onEdit: () => void
  readonly onDelete: () => void
}

/**
 * The card of one sub-record (a finding, the contractor section): white texts on the module's colour, 151 high with its
 * "Editar" and "Eliminar" row, 105 without it in a read-only view.
 */
export function SubRecordCard({
  name,
  icon,
  title,
  aside,
  children,
  color,
  readOnly,
  onEdit,
  onDelete,
}: SubRecordCardProps) {
  const l10n = useAppLocalizations()
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        height: readOnly ? READ_ONLY_CARD_HEIGHT_PX : CARD_HEIGHT_PX,
        boxSizing: 'border-box',
        bgcolor: color,
        color: WHITE,
        borderRadius: '10px',
        px: 1.5,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        fontSize: 14,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 24 }}>
        <Box aria-hidden sx={{ display: 'flex', fontSize: 16 }}>
          {icon}
        </Box>
        <Box
          component="span"
          sx={{
            fontWeight: 'bold',
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {aside !== undefined && (
          <Box component="span" sx={{ flex: 'none' }}>
            {aside}
          </Box>
        )}
      </Box>
      <CardRule />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1, minHeight: 0 }}>{children}</Box>
      {!readOnly && (
        <>
          <CardRule />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {/* Up to the rule above and down to the card's edge: a finger's height. */}
            <InkWellCustom text={l10n.editar} onTap={onEdit} color={WHITE} padding="6px 8px" touchReach={LINK_REACH} />
            <InkWellCustom
              text={l10n.eliminar}
              onTap={onDelete}
              color={WHITE}
              padding="6px 8px"
              touchReach={LINK_REACH}
            />
          </Box>
        </>
      )}
    </Box>
  )
}

const LINK_REACH = { top: 11, bottom: 8, left: 4, right: 4 }

function CardRule() {
  return <Box aria-hidden sx={{ height: '1px', bgcolor: WHITE_RULE, my: 0.75, flex: 'none' }} />
}

/** One "Caption: value" row of a card, the value in bold; an absent value shows nothing after the caption. */
export function CardRow({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
      {caption}{' '}
      <Box component="span" sx={{ fontWeight: 'bold' }}>
        {value}
      </Box>
    </Box>
  )
}
