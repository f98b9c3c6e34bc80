/*
 * Shows who attended a communication, in one of two modes that exclude each other: a list of
 * attendees with a signature each, or a single group signature for all. Both live in the edit
 * state found under `idComunicacion`, and `soloFirmasAfterFlip` decides whether the switch may
 * change the mode. `SubRecordList` lays out the cards and runs the sheet of a single attendee,
 * while `AsistentesFirmas` is the group sheet, opened by the button that takes the list's place.
 * Closing an attendee's sheet also dismisses its own edit state, so an unfinished accept has no
 * late effect.
 */
import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { SubRecordList } from '../../../../../ui/form/SubRecordList'
import { useKeptOpening } from '../../../../../ui/form/useKeptOpening'
import { OpenSheetContext } from '../../../../../ui/form/useKeptSheet'
import { ButtonAdd } from '../../../../../ui/widgets/ButtonAdd'
import { ButtonShow } from '../../../../../ui/widgets/ButtonShow'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useHolderValue } from '../../../../../ui/form/useHolderValue'
import { useScoped } from '../../../../core/providers/useScoped'
import type { AsistenteModel } from '../../../models/AsistenteModel'
import type { ComunicacionChangeNotifier } from '../../../notifiers/ComunicacionChangeNotifier'
import { AsistenteParameter } from '../../../providers/AsistenteParameter'
import { asistenteProvider } from '../../../providers/asistenteProvider'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { COMUNICACION_CARD_COLOR } from '../../widgets/comunicacionColors'
import { usePngUrl } from '../../widgets/usePngUrl'
import { Asistente } from './Asistente'
import { AsistentesFirmas } from './AsistentesFirmas'
import { BORDER_GREY, CAPTION_GREY, WHITE, WHITE_RULE } from '../../../../../utils/palette'

export interface ListAsistenteProps {
  readonly title: string
  /** The key of the communication's edit state: its id, undefined while it is new. */
  readonly idComunicacion: string | undefined
  /**
   * Goes to the attendee sheet and into the key of its edit state, so both must be given the same
   * value.
   */
  readonly isEdit: boolean
  /** The view page: no "Añadir", cards without "Editar" and "Eliminar", no switch. */
  readonly readOnly: boolean
}

/**
 * Where the switch lands when the user flips it: attendees keep the mode off, a kept group
 * signature keeps it on, otherwise it follows the user.
 */
export function soloFirmasAfterFlip(comunicacion: ComunicacionChangeNotifier, wanted: boolean): boolean {
  // Checked first, so attendees win even if a group signature is kept as well. With one attendee
  // listed, wanted = true still gives false; the attendees have to be deleted before the mode can
  // be switched on.
  if (comunicacion.getListAsistentes().length > 0) return false
  // Reached only without attendees. Switching off with a signature kept gives true, so the drawing
  // is not hidden behind an empty list.
  if (comunicacion.hasFirma) return true
  // Nothing would be hidden by either mode, so the user's choice stands.
  return wanted
}

/** The attendees of a communication with their signatures, or, in only-signatures mode, the group signature. */
export function ListAsistente({ title, idComunicacion, isEdit, readOnly }: ListAsistenteProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  // The page looks up its holder with the same key, so attendees and mode changed here are part of
  // what it saves.
  const comunicacion = useScoped(comunicacionProvider(services), idComunicacion)
  // The section follows what it lays out: the attendees, the mode and whether a group signature is kept.
  const asistentes = useHolderValue(comunicacion, (record) => record.asistentes)
  const soloFirmas = useHolderValue(comunicacion, (record) => record.onlyAsistentesFirmas)
  // The selector ignores the record and asks the notifier, the same test that
  // `soloFirmasAfterFlip` uses, so button and switch agree on whether a signature is kept.
  const hasFirma = useHolderValue(comunicacion, () => comunicacion.hasFirma)
  // The group signature sheet, kept with the page: strokes drawn before a reload come back.
  const firmas = useKeptOpening(readOnly ? undefined : 'firmas')

  // In only-signatures mode adding attendees is off and the body is one button: show when a group
  // signature is kept, add when not. Both open the same sheet, with undefined because it belongs
  // to no single attendee. The switch is left out in read-only use. Its value comes from the edit
  // state, so a refused flip leaves it where it was. The group sheet stays mounted beside the list
  // and is shown through `open`.
  return (
    <>
      <SubRecordList
        title={title}
        items={asistentes}
        readOnly={readOnly}
        emptyText={l10n.sinAsistentes}
        canAdd={!soloFirmas}
        headerMinHeight={33}
        body={
          !soloFirmas ? undefined : hasFirma ? (
            <ButtonShow text={l10n.firmas} onPressed={() => firmas.open(undefined)} />
          ) : (
            <ButtonAdd text={l10n.firmas} onPressed={() => firmas.open(undefined)} />
          )
        }
        renderItem={(asistente, i, actions) => (
          <Box role="listitem" key={asistente.id}>
            {i > 0 && <Divider sx={{ borderColor: BORDER_GREY }} />}
            <AsistenteCard asistente={asistente} readOnly={readOnly} {...actions} />
          </Box>
        )}
        footer={
          !readOnly && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <FormControlLabel
                sx={{ width: 155, m: 0, color: CAPTION_GREY, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
                control={
                  <Switch
                    checked={soloFirmas}
                    onChange={(_, v) => comunicacion.setOnlyAsistentesFirmas(soloFirmasAfterFlip(comunicacion, v))}
                  />
                }
                label={l10n.soloFirmas}
              />
            </Box>
          )
        }
        sheetTitle={l10n.asistente}
        sheetInsets={{ top: 10, sides: 10, bottom: 0 }}
        renderSheet={(sheet) => (
          <Asistente
            idComunicacion={idComunicacion}
            id={sheet.id}
            isEdit={isEdit}
            onCancel={() => {
              // The edit state is dismissed before the sheet closes, so an accept still running is
              // already called off when the sheet goes.
              dismissSheet(sheet.id)
              sheet.close()
            }}
            onAccepted={sheet.close}
          />
        )}
        // However the sheet goes, an accept still under way adds nothing.
        onSheetDismissed={(id) => dismissSheet(id)}
        nameOf={(asistente) => asistente.nombre}
        deleteQuestion={l10n.estaSeguroEliminarAsistente}
        onDelete={(asistente) => comunicacion.delAsistente(asistente)}
        keptAs="asistentes"
      />
      <OpenSheetContext.Provider value={firmas.shown?.kept ?? firmas.away}>
        <AsistentesFirmas
          idComunicacion={idComunicacion}
          readOnly={readOnly}
          open={firmas.shown !== null}
          onClose={() => firmas.close()}
          onPutAway={firmas.putAway}
        />
      </OpenSheetContext.Provider>
    </>
  )

  // Being a function declaration, it can be used in the markup above. The key is built from the
  // same three values the `Asistente` sheet receives; if one differed, the wrong state or none
  // would be found. `peek` may find nothing, and then nothing is done.
  function dismissSheet(id: string | undefined) {
    asistenteProvider(services)
      .peek(new AsistenteParameter(idComunicacion, id, isEdit))
      ?.dismiss()
  }
}

const cardText = { color: WHITE, fontSize: 14 } as const
/**
 * Pixels added around a link: 21 + 17 + 10 makes 48 in height. The 21 are the margin, rule and
 * margin above it, 10 + 1 + 10, so the area ends at the signature box; the 10 equals the card's
 * padding.
 */
const LINK_REACH = { top: 21, bottom: 10, left: 10, right: 10 }

function AsistenteCard({
  asistente,
  readOnly,
  onEdit,
  onDelete,
}: {
  readonly asistente: AsistenteModel
  readonly readOnly: boolean
  readonly onEdit: () => void
  readonly onDelete: () => void
}) {
  const l10n = useAppLocalizations()
  // Null becomes an empty text, so the heading and the image description can use it directly. The
  // card's label then tests with `||`, which gives the general word for null and for an empty name
  // alike.
  const nombre = asistente.nombre ?? ''
  // The image source is made from the stored base64 text. While there is no URL, the white box
  // stays empty but keeps its height.
  const firmaUrl = usePngUrl(asistente.firmaBase64)
  // With `border-box` the 10 px of padding count within the fixed height, so the card is exactly
  // 147 or 186 px high. The signature box takes 100 of them, and its own padding leaves 80 for the
  // image, which `contain` fits in without distortion.
  return (
    <Box
      component="article"
      aria-label={nombre || l10n.asistente}
      sx={{
        bgcolor: COMUNICACION_CARD_COLOR,
        borderRadius: '10px',
        height: readOnly ? 147 : 186,
        boxSizing: 'border-box',
        p: '10px',
        ...cardText,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', height: 17 }}>
        <PersonIcon aria-hidden sx={{ fontSize: 16 }} />
        <Box
          component="h3"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            fontWeight: 'bold',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...cardText,
          }}
        >
          {nombre}
        </Box>
      </Box>
      <Box
        sx={{
          height: 100,
          boxSizing: 'border-box',
          p: '10px',
          bgcolor: WHITE,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {firmaUrl && (
          <Box
            component="img"
            src={firmaUrl}
            alt={l10n.firmaDe(nombre)}
            sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
      {!readOnly && (
        <>
          <Box sx={{ height: '1px', bgcolor: WHITE_RULE, my: '10px' }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {/* Up to the signature box and down to the card's edge: a finger's height for a 17 px link. */}
            <InkWellCustom text={l10n.editar} onTap={onEdit} color={WHITE} padding={0} touchReach={LINK_REACH} />
            <InkWellCustom text={l10n.eliminar} onTap={onDelete} color={WHITE} padding={0} touchReach={LINK_REACH} />
          </Box>
        </>
      )}
    </Box>
  )
}
