/*
 * Lists the activities in a communication's edit state and lets the user add, edit or delete them,
 * or just look at them in read-only use. The state is looked up under `idComunicacion`, and
 * `SubRecordList` lays out its activities with one `ActividadCard` each. The card gets its edit
 * and delete callbacks from `SubRecordList`: editing shows the `Actividad` sheet for the record's
 * id, and a deletion ends in `delActividad` on the shared state. The section itself writes nothing
 * to storage.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { SubRecordList } from '../../../../../ui/form/SubRecordList'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { withColon } from '../../../../../ui/widgets/withColon'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useHolderValue } from '../../../../../ui/form/useHolderValue'
import { useScoped } from '../../../../core/providers/useScoped'
import type { ActividadModel } from '../../../models/ActividadModel'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { COMUNICACION_CARD_COLOR } from '../../widgets/comunicacionColors'
import { Actividad } from './Actividad'
import { numericDate } from '../../../../../ui/mixins/numericDate'
import { BORDER_GREY, WHITE, WHITE_RULE } from '../../../../../utils/palette'

export interface ListActividadProps {
  readonly title: string
  /** The key of the communication's edit state: its id, undefined while it is new. */
  readonly idComunicacion: string | undefined
  /**
   * Passed on unchanged to the `Actividad` sheet; the list does not branch on it.
   */
  readonly isEdit: boolean
  /** The view page: no "Añadir", and cards without "Editar" and "Eliminar". */
  readonly readOnly: boolean
}

/** The activities of a communication: a header with "Añadir", and a card per activity. */
export function ListActividad({ title, idComunicacion, isEdit, readOnly }: ListActividadProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  // The same holder the form page edits, provided the key is the same, so an activity deleted here
  // is gone from the page's record too.
  const comunicacion = useScoped(comunicacionProvider(services), idComunicacion)
  const actividades = useHolderValue(comunicacion, (record) => record.actividades)

  // The activity's id is the key, so a card keeps its identity when one before it is deleted, and
  // the divider starts at index 1 so that none stands above the first card. Deletion passes the
  // activity itself, not its name or position, which keeps two activities of the same name apart.
  return (
    <SubRecordList
      title={title}
      items={actividades}
      readOnly={readOnly}
      emptyText={l10n.sinActividades}
      renderItem={(actividad, i, actions) => (
        <Box role="listitem" key={actividad.id}>
          {i > 0 && <Divider sx={{ borderColor: BORDER_GREY }} />}
          <ActividadCard actividad={actividad} readOnly={readOnly} {...actions} />
        </Box>
      )}
      sheetTitle={l10n.actividad}
      sheetInsets={{ top: 20, sides: 20, bottom: 0 }}
      renderSheet={(sheet) => (
        <Actividad idComunicacion={idComunicacion} id={sheet.id} isEdit={isEdit} onDone={sheet.close} />
      )}
      nameOf={(actividad) => actividad.nombre}
      deleteQuestion={l10n.estaSeguroEliminarActividad}
      deleteLayout="row"
      onDelete={(actividad) => comunicacion.delActividad(actividad)}
      keptAs="actividades"
    />
  )
}

/**
 * A 14 px font at line height 1.2 gives lines of 16.8 px, about the 17 px reckoned for the links.
 * The heading spreads these values again because a browser's own h3 size would override the
 * inherited one.
 */
const cardText = { color: WHITE, fontSize: 14, lineHeight: 1.2 } as const
/**
 * The three work together: `nowrap` keeps the text on one line, `hidden` cuts it at the edge and
 * `ellipsis` marks the cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/**
 * Pixels added around a link: 25 + 17 + 6 makes 48 in height. Above the link lie 10 + 1 + 15 = 26
 * px of margins and rule, so 25 ends just below the responsible person's row; the 6 matches the
 * card's bottom padding.
 */
const LINK_REACH = { top: 25, bottom: 6, left: 10, right: 10 }

function ActividadCard({
  actividad,
  readOnly,
  onEdit,
  onDelete,
}: {
  readonly actividad: ActividadModel
  readonly readOnly: boolean
  readonly onEdit: () => void
  readonly onDelete: () => void
}) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  // An activity without a planned end date leaves this corner of the card empty; otherwise the
  // date is written for the app's language.
  const date = actividad.fechaFinProgramada ? numericDate(actividad.fechaFinProgramada.toDate(), language) : ''
  // As the height is fixed, name, state and responsible person are each cut to one line instead of
  // wrapping. The 153 - 109 = 44 px of difference make room for the lower rule and the links,
  // which exist only when the card can be edited. A null name falls back to the general word in
  // the accessible label, while the visible heading stays empty.
  return (
    <Box
      component="article"
      aria-label={actividad.nombre ?? l10n.actividad}
      sx={{
        bgcolor: COMUNICACION_CARD_COLOR,
        borderRadius: '10px',
        // Fixed, not a minimum: every card of the list is as high as the others.
        height: readOnly ? 109 : 153,
        overflow: 'hidden',
        p: '10px',
        pb: readOnly ? '10px' : '6px',
        ...cardText,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CalendarTodayIcon aria-hidden sx={{ fontSize: 16 }} />
        <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, fontWeight: 'bold', ...cardText, ...ellipsis }}>
          {actividad.nombre}
        </Box>
        <Box component="span">{date}</Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: WHITE_RULE, mt: '7px', mb: '15px' }} />
      <Row caption={withColon(l10n.estado)} value={actividad.estado?.nombre ?? ''} />
      <Box sx={{ height: 10 }} />
      <Row caption={withColon(l10n.responsable)} value={actividad.responsable?.toString() ?? ''} />
      {!readOnly && (
        <>
          <Box sx={{ height: '1px', bgcolor: WHITE_RULE, mt: '15px', mb: '10px' }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {/* Up to the rows above and down to the card's edge: a finger's height for a 17 px link. */}
            <InkWellCustom text={l10n.editar} onTap={onEdit} color={WHITE} padding={0} touchReach={LINK_REACH} />
            <InkWellCustom text={l10n.eliminar} onTap={onDelete} color={WHITE} padding={0} touchReach={LINK_REACH} />
          </Box>
        </>
      )}
    </Box>
  )
}

function Row({ caption, value }: { readonly caption: string; readonly value: string }) {
  // The caption keeps 100 px and never shrinks, so the values of both rows start at the same
  // place. A long value gives way and is cut.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      <Box component="span" sx={{ width: 100, flex: 'none' }}>
        {caption}
      </Box>
      <Box component="span" sx={{ fontWeight: 'bold', minWidth: 0, ...ellipsis }}>
        {value}
      </Box>
    </Box>
  )
}
