/*
 * Renders the edit form of one audit and, in a sheet over it, the checklist of questions for the
 * audit's type. The fields read from and write to a holder looked up by the audit's id, so the
 * page itself keeps little more than the loaded questions and refs to the photo and location
 * widgets. Answering runs in a fixed order: check the form, write the audit, load the questions,
 * open the sheet. The sheet opens on the loaded questions but shows its content only while the
 * checklist is also marked open, so both are set and cleared together.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { countField, locationField, photoField, pickField, textField } from '../../../../../ui/form/fieldBinding'
import { FullHeightSheet } from '../../../../../ui/form/FullHeightSheet'
import { PageFrame } from '../../../../../ui/form/PageFrame'
import { useKeptOpening } from '../../../../../ui/form/useKeptOpening'
import { OpenSheetContext } from '../../../../../ui/form/useKeptSheet'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { useRouteScope } from '../../../../../ui/navigation/RouteScope'
import { Counter } from '../../../../../ui/widgets/Counter'
import { DateFormField } from '../../../../../ui/widgets/DateFormField'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom } from '../../../../../ui/widgets/InputFormFieldCustom'
import { LocationWidget, type LocationWidgetState } from '../../../../../ui/widgets/LocationWidget'
import { TakePhotoWidget, type TakePhotoWidgetState } from '../../../../../ui/widgets/TakePhotoWidget'
import { useRefValue } from '../../../../../ui/widgets/ValueNotifier'
import { watch } from '../../../../../ui/widgets/Watched'
import type { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useScoped } from '../../../../core/providers/useScoped'
import { useFormPage } from '../../../../core/ui/form/useFormPage'
import { primeraPreguntaIncumplida } from '../../../models/respuestaCumpleRegla'
import { verificacionProvider } from '../../../providers/verificacionProvider'
import { ListHallazgo } from '../../widgets/ListHallazgo'
import { ShowContratista } from '../../widgets/ShowContratista'
import { FadingLine } from './FadingLine'
import { PreguntasWidget } from './PreguntasWidget'
import { PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../../../../utils/palette'

export interface VerificacionPageProps {
  /** Key of the audit's edit state: the audit's id, or undefined for a new audit (also after its first save). */
  readonly id: string | undefined
  /** Opened from a card's "Editar": the home lists already know the audit. */
  readonly isEdit: boolean
  /**
   * The two switches only decide what is rendered. With showProyecto on, the project field is also
   * a required one; with it off, the field is absent from the form.
   */
  readonly showContratista: boolean
  readonly showProyecto: boolean
}

const actionButtonSx = {
  flex: 1,
  minWidth: 0,
  bgcolor: PRIMARY_COLOR,
  color: WHITE,
  textTransform: 'none',
  '&:hover': { bgcolor: PRIMARY_HOVER },
} as const

/**
 * The form of one contractor audit: its fields, "Guardar", and "Responder preguntas", which opens
 * the checklist of the audit's type in a sheet. Every change goes through the audit's edit holder.
 */
export function VerificacionPage({ id, isEdit, showContratista, showProyecto }: VerificacionPageProps) {
  const l10n = useAppLocalizations()
  const { store, db, login } = useAppServices()
  const { navigator, route } = useRouteScope()
  // The findings list, the contractor section and the checklist are given the same id rather than
  // this holder, so a change to how the key is built here has to be made for them too.
  const holder = useScoped(verificacionProvider(store), id)
  const form = useFormController()
  const photoRef = useRef<TakePhotoWidgetState>(null)
  const locationRef = useRef<LocationWidgetState>(null)
  // Read through a function because the ref is null until LocationWidget has mounted; false stands
  // in until there is a value. While it is true both buttons are disabled and the page is passed
  // as blocked.
  const loading = useRefValue(() => locationRef.current?.loading, false)
  const messages = usePageMessage()
  // Null means the sheet is closed, and a list opens it. The list is never empty, because
  // loadPreguntas turns an empty result into undefined before it can get here.
  const [preguntas, setPreguntas] = useState<readonly VerificacionPreguntaModel[] | null>(null)
  // Without a signed-in user the code falls back to 0, so the queries below still get a number.
  const corpCod = login.usuario?.corpCod ?? 0
  const page = useFormPage({
    holder,
    form,
    isEdit,
    store: () => holder.saveVerificacion(),
    failureText: l10n.verificacionNoGuardada,
    // "Guardar" keeps a draft as it is; only "Responder preguntas" asks for the required fields.
    validates: false,
    beforeValidate: () => photoRef.current?.validate(),
    savedMessage: { kind: 'success', text: l10n.verificacionGuardada },
    leaveQuestion: 'draft',
    blocked: loading,
    leaveBlocked: preguntas !== null,
  })
  // The checklist open when the page was kept opens again on the question it showed.
  const checklist = useKeptOpening('preguntas', page.subForms)
  // Taken out of the checklist object so that closeSheet can depend on this function alone, not on
  // the whole object.
  const closeChecklist = checklist.close

  // Compares route keys to tell whether this page is still the uppermost one. It is a function,
  // not a constant, because it has to be asked again after an await.
  const onTop = () => navigator.top?.key === route.key

  /** The questions of the audit's type; none, with the message why, when there are none to answer. */
  const loadPreguntas = async (): Promise<VerificacionPreguntaModel[] | undefined> => {
    const tipo = holder.getTipo()
    // Returns without a message, unlike the two failures below. Coming from the button, the type
    // has already been asked for as a required field.
    if (!tipo) return undefined
    let loaded: VerificacionPreguntaModel[]
    try {
      loaded = await db.getAllVerificacionPreguntaByCorporacionTipo(corpCod, tipo.vetiCod)
    } catch (e) {
      console.debug(`The questions could not be read: ${String(e)}`)
      messages.showError(l10n.preguntasNoCargadas)
      return undefined
    }
    if (loaded.length === 0) {
      // Ends in undefined just as a failed read does, so callers need one test for "nothing to
      // answer" and the user still sees which of the two happened.
      messages.showError(l10n.tipoVerificacionSinPreguntas)
      return undefined
    }
    return loaded
  }

  const responderPreguntas = async () => {
    // Each step guards the next: a form that fails the check is not written, and an audit that
    // could not be written does not get as far as its questions.
    if (!page.check(true)) return
    if (!(await page.write())) return
    const loaded = await loadPreguntas()
    // The user may have moved to another page during the write or the read. The questions are then
    // dropped, so the sheet does not open on a page that is no longer on top.
    if (!loaded || !onTop()) return
    // Both calls are needed: the first opens the sheet, the second supplies the opening without
    // which the sheet would stay blank.
    setPreguntas(loaded)
    checklist.open(undefined)
  }

  // A checklist kept open before a reload: its questions are read again, or it stays closed.
  const resumedChecklist = useRef(checklist.shown)
  // Works from the opening seen at the first render, held in a ref, so a checklist opened later
  // with the button does not trigger a second read. When the read gives nothing, loadPreguntas has
  // already shown any message; the questions stay null and only the kept opening has to be closed.
  useEffect(() => {
    const opening = resumedChecklist.current
    if (!opening) return
    let live = true
    void loadPreguntas().then((loaded) => {
      if (!live) return
      if (loaded) setPreguntas(loaded)
      else checklist.close(opening.opening)
    })
    // If the page goes away while the questions are being read, the late result is ignored instead
    // of setting state or closing an opening.
    return () => {
      live = false
    }
    // Once, for the sheet open when the page was kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A choice changed on a page left without "Siguiente" stays in the audit; a complete audit
  // whose checklist no longer passes is uncomplete again, so it is not offered for sending so.
  const closeSheet = useCallback(() => {
    // The result is a position in the list, so 0 already means a failing question, the first one;
    // a plain truthiness test would miss it. The same closeSheet serves the sheet and the
    // checklist inside it, so this test runs whichever of them asks to close.
    if (preguntas && primeraPreguntaIncumplida(preguntas, holder.model.respuestas) >= 0) holder.markUncomplete()
    setPreguntas(null)
    closeChecklist()
  }, [preguntas, holder, closeChecklist])

  // The three loaders are memoised so the dropdowns receive the same function across renders; a
  // new one appears only when the database or the corporation code changes.
  const findTipos = useCallback(
    (filter: string) => db.getAllVerificacionTipoByCorporacionName(corpCod, filter),
    [db, corpCod],
  )
  const loadClasificaciones = useCallback(() => db.getAllVerificacionClasificacionByCorporacion(corpCod), [db, corpCod])
  const findProyectos = useCallback((filter: string) => db.getListProyectoByCorporacion(corpCod, filter), [db, corpCod])
  // Shared by both buttons, so saving and answering cannot be started while a location is being
  // obtained or the page is busy with an earlier action.
  const disabled = loading || page.busy

  return (
    <PageFrame
      title={l10n.verificacion}
      onBack={page.leave}
      form={form}
      leaveDialog={page.leaveDialog}
      subForms={page.subForms}
      background="default"
    >
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DateFormField
          label={l10n.fecha}
          date={watch(holder, (audit) => audit.fecha.toDate())}
          onDateChange={(day) => holder.setFecha(DateTime.fromDate(day))}
        />
        <InputFormFieldCustom
          label={l10n.localizacion}
          maxLines={1}
          {...textField(holder, (audit) => audit.localizacion, holder.setLocalizacion)}
          required
        />
        <InputFormFieldCustom
          label={l10n.identificacionActividad}
          maxLines={1}
          {...textField(holder, (audit) => audit.actividad, holder.setActividad)}
          required
        />
        <DropdownFormFieldSearch
          label={l10n.tipoVerificacion}
          onFind={findTipos}
          {...pickField(holder, (audit) => audit.tipo, holder.setTipo)}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.clasificacion}
          loader={loadClasificaciones}
          {...pickField(holder, (audit) => audit.clasificacion, holder.setClasificacion)}
        />
        {showProyecto && (
          <DropdownFormFieldSearch
            label={l10n.proyecto}
            onFind={findProyectos}
            {...pickField(holder, (audit) => audit.proyecto, holder.setProyecto)}
            required
          />
        )}
        <Counter
          label={l10n.numeroObservados}
          {...countField(holder, (audit) => audit.nroObservados, holder.setNroObservados)}
        />
        <Divider />
        <ListHallazgo title={l10n.hallazgos} idVerificacion={id} isEdit={isEdit} readOnly={false} />
        <Divider />
        {showContratista && (
          <>
            <ShowContratista idVerificacion={id} isEdit={isEdit} readOnly={false} />
            <Divider />
          </>
        )}
        <TakePhotoWidget
          ref={photoRef}
          {...photoField(holder, (audit) => audit.imagePath, holder.setImage)}
          readOnly={false}
          required={false}
        />
        <LocationWidget
          ref={locationRef}
          show={watch(holder, (audit) => audit.showLocation)}
          {...locationField(holder, (audit) => audit.ubicacion, holder.setUbicacion)}
          onShow={(show) => holder.setShowLocation(show)}
        />
        <Box sx={{ display: 'flex', gap: 2, pb: 'env(safe-area-inset-bottom)' }}>
          <Button variant="contained" disabled={disabled} onClick={page.save} sx={actionButtonSx}>
            {l10n.guardar}
          </Button>
          <Button
            variant="contained"
            disabled={disabled}
            onClick={() => page.run(responderPreguntas)}
            sx={actionButtonSx}
          >
            <FadingLine text={l10n.responderPreguntas} />
          </Button>
        </Box>
      </Box>
      <FullHeightSheet open={preguntas !== null} title={l10n.preguntas} onClose={closeSheet}>
        {preguntas && checklist.shown && (
          <OpenSheetContext.Provider key={checklist.shown.opening} value={checklist.shown.kept ?? null}>
            <PreguntasWidget
              veriId={id}
              isEdit={isEdit}
              preguntas={preguntas}
              onClose={closeSheet}
              announce={page.announce}
            />
          </OpenSheetContext.Provider>
        )}
      </FullHeightSheet>
    </PageFrame>
  )
}
