/*
 * Shows a stored audit as a column of read-only rows and opens its checklist in a sheet on
 * request. The rows come from the edit state held under the audit's id, and the checklist reaches
 * the same state through that id. The questions are not part of the audit: a press reads them from
 * the catalogue by the user's corporation and the audit's type, and only a list with entries opens
 * the sheet. Closing the sheet drops the list, so each press reads it again.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import { useCallback, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { FullHeightSheet } from '../../../../../ui/form/FullHeightSheet'
import { PageFrame } from '../../../../../ui/form/PageFrame'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../../ui/form/usePressGuard'
import { usePopScope } from '../../../../../ui/navigation/usePopScope'
import { DateFormField } from '../../../../../ui/widgets/DateFormField'
import { ReadonlyField } from '../../../../../ui/widgets/ReadonlyField'
import { TakePhotoWidget } from '../../../../../ui/widgets/TakePhotoWidget'
import type { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { useAppServices } from '../../../../core/providers/AppServices'
import { ListHallazgo } from '../../widgets/ListHallazgo'
import { ShowContratista } from '../../widgets/ShowContratista'
import { useWatchedVerificacion } from '../../../providers/useAuditHolders'
import { VerPreguntasWidget } from './components/VerPreguntasWidget'
import { BORDER_GREY, PRIMARY_COLOR } from '../../../../../utils/palette'

export interface VerVerificacionPageProps {
  /** The audit's id, the key of its edit state. */
  readonly id: string
  /**
   * These two switches only decide whether a section is drawn; an audit that holds a project or
   * contractor keeps it when the section is hidden.
   */
  readonly showContratista: boolean
  readonly showProyecto: boolean
}

/**
 * Stands in for the change handlers of the date and photo widgets, so that nothing they might
 * report reaches the audit.
 */
const noop = () => {}

/**
 * A sent audit, read only: the form's rows, its findings and contractor without their actions,
 * whether a position was recorded, and on request its checklist with the answers marked. Nothing
 * here writes to the box or signals the home lists.
 */
export function VerVerificacionPage({ id, showContratista, showProyecto }: VerVerificacionPageProps) {
  const l10n = useAppLocalizations()
  const { db, login } = useAppServices()
  const messages = usePageMessage()
  const guard = usePressGuard()
  // Holding the state here keeps it alive while the sheet opens and closes, so the question pages
  // join this holder instead of loading the audit again.
  const audit = useWatchedVerificacion(id)
  const model = audit.model
  // Null means the sheet is closed. The list is both the open flag and the content, so the sheet
  // cannot be open without questions.
  const [preguntas, setPreguntas] = useState<readonly VerificacionPreguntaModel[] | null>(null)
  usePopScope('pop')
  // Keeps one identity across redraws, because `VerPreguntasWidget` memoizes its pager view on
  // `onClose` and would rebuild it for each new function.
  const closeSheet = useCallback(() => setPreguntas(null), [])

  // Each way out of a press either shows one message or opens the sheet, never both. The order
  // matters: the type is needed to ask for the questions, and a failed read must be told apart
  // from a checklist that is empty.
  const verPreguntas = () =>
    void guard.run(async () => {
      const tipo = model.tipo
      if (tipo === null) {
        messages.showError(l10n.verificacionSinTipo)
        return
      }
      let found: VerificacionPreguntaModel[]
      try {
        // The corporation comes from the signed-in user, not from the audit, and falls back to 0
        // when there is no user. For the demo user and an audit of type 1 this gives four
        // questions, so the sheet opens at "Pregunta 1 de 4".
        found = await db.getAllVerificacionPreguntaByCorporacionTipo(login.usuario?.corpCod ?? 0, tipo.vetiCod)
      } catch (error) {
        // Caught here because the promise of the press is discarded; the user gets a message and
        // `preguntas` stays null, so the sheet stays closed.
        console.debug('The questions of the audit type could not be read', error)
        messages.showError(l10n.preguntasNoCargadas)
        return
      }
      // A checklist of no pages would leave nothing to page through.
      if (found.length === 0) messages.showError(l10n.tipoVerificacionSinPreguntas)
      else setPreguntas(found)
    })

  // Without `flex: 'none'` the column could shrink these spacers when height runs short;
  // `aria-hidden` keeps them from screen readers.
  const gap = (px: number) => <Box aria-hidden sx={{ height: px, flex: 'none' }} />
  const rule = <Divider sx={{ borderColor: BORDER_GREY }} />

  // The location row follows `ubicacion` alone: an audit with `showLocation` true but no position
  // reads "NO", and one with a position reads "SI" whatever the switch. The pager is mounted only
  // while there are questions, so closing the sheet releases its holder and the next opening
  // starts at the first question.
  return (
    <PageFrame
      title={l10n.verificacion}
      barEnd={
        <Box sx={{ mr: '10px', display: 'flex', alignItems: 'center' }}>
          <TakePhotoWidget imagePath={model.imagePath ?? undefined} onChanged={noop} required={false} readOnly />
        </Box>
      }
    >
      <Box
        component="main"
        sx={{
          p: '20px',
          pl: 'calc(20px + env(safe-area-inset-left))',
          pr: 'calc(20px + env(safe-area-inset-right))',
          pb: 'calc(20px + env(safe-area-inset-bottom))',
          overscrollBehavior: 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ width: '100%', minHeight: 160 }}>
          <DateFormField label={l10n.fecha} date={model.fecha.toDate()} onDateChange={noop} readOnly />
        </Box>
        {gap(20)}
        <ReadonlyField label={l10n.localizacion} value={model.localizacion} />
        {gap(20)}
        <ReadonlyField label={l10n.identificacionActividad} value={model.actividad} />
        {gap(20)}
        <ReadonlyField label={l10n.tipoVerificacion} value={model.tipo} />
        {gap(20)}
        <ReadonlyField label={l10n.clasificacion} value={model.clasificacion} />
        {gap(20)}
        {showProyecto && (
          <>
            <ReadonlyField label={l10n.proyecto} value={model.proyecto} />
            {gap(20)}
          </>
        )}
        <ReadonlyField label={l10n.numeroObservados} value={model.nroObservados} />
        {gap(15)}
        {rule}
        {gap(10)}
        <ListHallazgo title={l10n.hallazgos} idVerificacion={id} isEdit readOnly />
        {gap(10)}
        {rule}
        {showContratista && (
          <>
            {gap(10)}
            <ShowContratista idVerificacion={id} isEdit readOnly />
            {gap(10)}
            {rule}
          </>
        )}
        {gap(10)}
        <ReadonlyField
          label={l10n.enviarUbicacion}
          value={(model.ubicacion !== null ? l10n.si : l10n.no).toUpperCase()}
        />
        {gap(10)}
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={verPreguntas}
          sx={{ bgcolor: PRIMARY_COLOR, color: '#FFFFFF', textTransform: 'none' }}
        >
          {/* Cut inside the button, which must not clip its own touch area. */}
          <Box
            component="span"
            sx={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {l10n.verPreguntas}
          </Box>
        </Button>
      </Box>
      <FullHeightSheet open={preguntas !== null} onClose={closeSheet} title={l10n.preguntas}>
        {preguntas !== null && <VerPreguntasWidget veriId={id} isEdit preguntas={preguntas} onClose={closeSheet} />}
      </FullHeightSheet>
    </PageFrame>
  )
}
