import Box from '@mui/material/Box'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { Empty } from '../../../../../ui/widgets/Empty'
import { Label } from '../../../../../ui/widgets/Label'

export interface AsistentesSlotProps {
  readonly title: string
  /** The key of the communication's edit state: its id, null while it is new. */
  readonly idComunicacion: string | null
  readonly isEdit: boolean
  readonly readOnly: boolean
}

/**
 * The attendees' section of the form until attendees can be signed in: its heading and the empty
 * list's text. A communication saved from it keeps no attendees and no group signature.
 */
export function AsistentesSlot({ title }: AsistentesSlotProps) {
  const l10n = useAppLocalizations()
  return (
    <Box component="section" aria-label={title}>
      <Label text={title} />
      <Box sx={{ height: 10 }} />
      <Empty text={l10n.sinAsistentes} />
    </Box>
  )
}
