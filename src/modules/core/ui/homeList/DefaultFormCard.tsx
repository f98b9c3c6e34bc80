/*
 * Draws a plain card for a record from the props it is handed, holding no state and passing
 * nothing back: `onChange` is left unread because nothing here deletes a record or changes its
 * status. The module supplies the localized title, the record supplies the rest, and the colour
 * appears only as a strip down the left edge.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import type { AppLocalizations } from '../../../../l10n/AppLocalizations'
import { FormStatus } from '../../../../models/FormStatus'
import type { HomeCardProps } from './homeCards'
import type { ListedModule } from '../../notifiers/ListCardsChangeNotifier'
import { SECONDARY_TEXT } from '../../../../utils/palette'

/**
 * Any status other than sent or complete reads as incomplete, so a status added later would also
 * get that text until it has its own line.
 */
function statusText(l10n: AppLocalizations, status: FormStatus): string {
  if (status === FormStatus.sent) return l10n.enviado
  if (status === FormStatus.complete) return l10n.noEnviado
  return l10n.incompleto
}

/**
 * The card a module's records get until the module brings its own: which module, when it was made,
 * its id and its status. It offers no actions.
 */
export function DefaultFormCard({ data, color, module }: HomeCardProps & { readonly module: ListedModule }) {
  const l10n = useAppLocalizations()
  // `Date` takes milliseconds, so `created` is read as microseconds: 1,700,000,000,000,000 becomes
  // 1,700,000,000,000, a moment in November 2023. A null leaves the date line out.
  const created = data.created === null ? null : new Date(data.created / 1000)
  return (
    <Card elevation={1} sx={{ display: 'flex', borderRadius: 2, mx: 1.25 }}>
      <Box sx={{ width: 8, flex: 'none', bgcolor: color }} />
      <Box sx={{ p: 1.5, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{module.name(l10n)}</Typography>
        {created && <Typography variant="body2">{format(created, 'yyyy-MM-dd HH:mm')}</Typography>}
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere', color: SECONDARY_TEXT }}>
          {data.id}
        </Typography>
        <Typography variant="body2">{statusText(l10n, data.status)}</Typography>
      </Box>
    </Card>
  )
}
