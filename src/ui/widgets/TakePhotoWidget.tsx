import PhotoCameraIcon from '@mui/icons-material/PhotoCamera'
import Avatar from '@mui/material/Avatar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import Typography from '@mui/material/Typography'
import { useImperativeHandle, useRef, useState, type Ref } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { accessibleNames } from './accessibleNames'
import { useErrorSnack } from './ErrorSnack'
import { useFormKitServices } from './FormKitServices'
import { getImage } from './getImage'
import { useDialogBack } from './useDialogBack'
import { usePhotoUrl } from './usePhotoUrl'
import { ERROR_RED, MATERIAL_RED, PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../utils/palette'
import { memoField } from './memoField'

const LONG_PRESS_MS = 500
const THUMBNAIL_PX = 56

/** What a page reaches through the photo control's ref. */
export interface TakePhotoWidgetState {
  /** True when no photo is required or one is set; shows or hides the required line. */
  validate(): boolean
  /** The path of the photo now shown, if any. */
  readonly imagePath: string | undefined
}

export interface TakePhotoWidgetProps {
  /** The photo already in the record; read once when the control is made. */
  readonly imagePath?: string
  readonly onChanged: (path: string) => void
  readonly required: boolean
  /** Only show the stored photo. */
  readonly readOnly: boolean
  readonly ref?: Ref<TakePhotoWidgetState>
}

/**
 * One photo from the rear camera, kept as a file and reported by its path, with its thumbnail; a
 * long press on the thumbnail shows the whole photo. Not a field of the form: a page checks a
 * required photo through `validate`.
 */
function TakePhotoWidgetField({ imagePath: initialPath, onChanged, required, readOnly, ref }: TakePhotoWidgetProps) {
  const l10n = useAppLocalizations()
  const { camera, files, photoWrites } = useFormKitServices()
  const [imagePath, setImagePath] = useState(initialPath)
  const [valid, setValid] = useState(true)
  const [storing, setStoring] = useState(false)
  const [notStored, setNotStored] = useState(false)
  const { snack, showError } = useErrorSnack()

  // `validate` answers at once, before the redraw; the ref holds what the state will be.
  const latestPath = useRef(imagePath)
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const ok = !required || latestPath.current !== undefined
        setValid(ok)
        return ok
      },
      get imagePath() {
        return latestPath.current
      },
    }),
    [required],
  )

  // From the moment the photo is taken until its path is in the form, the save and the send wait
  // for it; the form hears of the path before they go on.
  const takePhoto = async () => {
    let settle: ((stored: boolean) => void) | undefined
    const outcome = await getImage(camera, () => {
      settle = photoWrites.begin()
      setNotStored(false)
      setStoring(true)
    })
    setStoring(false)
    let stored = false
    try {
      if (outcome.kind === 'cancelled') return
      if (outcome.kind === 'failed') {
        if (outcome.message === 'fotoNoGuardada') setNotStored(true)
        else showError(l10n[outcome.message])
        return
      }
      latestPath.current = outcome.path
      setImagePath(outcome.path)
      try {
        onChanged(outcome.path)
        stored = true
      } catch (err) {
        console.debug('The page failed to take the photo', err)
        showError(l10n.errorInesperado)
      }
    } finally {
      settle?.(stored)
    }
  }

  if (readOnly) return imagePath === undefined ? null : <Thumbnail path={imagePath} files={files} />
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* As high as the thumbnail whatever it shows, and the line under it keeps its room: nothing
          below moves while a photo is taken, stored and shown, so a tap aimed at "Guardar" lands. */}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, height: THUMBNAIL_PX }}>
        <Button
          variant="contained"
          startIcon={<PhotoCameraIcon />}
          disabled={storing}
          onClick={() => void takePhoto()}
          sx={{ bgcolor: PRIMARY_COLOR, color: WHITE, textTransform: 'none', '&:hover': { bgcolor: PRIMARY_HOVER } }}
        >
          {l10n.tomarFoto}
        </Button>
        {storing ? (
          <CircularProgress size={THUMBNAIL_PX} aria-hidden />
        ) : (
          imagePath !== undefined && <Thumbnail path={imagePath} files={files} />
        )}
      </Box>
      <Box sx={{ mt: 0.5, fontSize: 14, lineHeight: 1.5, minHeight: '1.5em', textAlign: 'center' }}>
        {/* Always there, so a reader announces the text when it comes. */}
        <Typography role="status" sx={{ font: 'inherit' }}>
          {storing ? l10n.guardandoFoto : ''}
        </Typography>
        {notStored && (
          <Typography role="alert" sx={{ font: 'inherit', color: ERROR_RED }}>
            {l10n.fotoNoGuardada}
          </Typography>
        )}
      </Box>
      {!valid && (
        <Typography role="alert" sx={{ color: ERROR_RED, textAlign: 'center', fontSize: 14, mt: 0.5 }}>
          {l10n.campoObligatorio}
        </Typography>
      )}
      {snack}
    </Box>
  )
}

function Thumbnail({
  path,
  files,
}: {
  readonly path: string
  readonly files: ReturnType<typeof useFormKitServices>['files']
}) {
  const l10n = useAppLocalizations()
  const names = accessibleNames(useAppLanguage())
  const [whole, setWhole] = useState(false)
  // The thumbnail at the screen's pixels; the whole photo only while it is shown.
  const url = usePhotoUrl(files, path, THUMBNAIL_PX * Math.ceil(window.devicePixelRatio || 1))
  const wholeUrl = usePhotoUrl(files, whole ? path : undefined)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const stopTimer = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  useDialogBack(whole, () => setWhole(false))

  return (
    <>
      {/* A touch long press also raises a context menu; it opens the photo instead. Enter does for a keyboard. */}
      <ButtonBase
        aria-label={names.photo}
        aria-haspopup="dialog"
        data-photo-path={path}
        onPointerDown={() => {
          stopTimer()
          timer.current = setTimeout(() => setWhole(true), LONG_PRESS_MS)
        }}
        onPointerUp={stopTimer}
        onPointerLeave={stopTimer}
        onPointerCancel={stopTimer}
        onContextMenu={(event) => {
          event.preventDefault()
          stopTimer()
          setWhole(true)
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault()
            setWhole(true)
          }
        }}
        sx={{ borderRadius: '50%' }}
      >
        <Avatar src={url} alt="" sx={{ width: THUMBNAIL_PX, height: THUMBNAIL_PX }} />
      </ButtonBase>
      <Dialog
        open={whole}
        onClose={() => setWhole(false)}
        slotProps={{ paper: { 'aria-label': names.photo, sx: { bgcolor: MATERIAL_RED, m: 1, p: 1 } } }}
      >
        <ButtonBase aria-label={l10n.cerrar} onClick={() => setWhole(false)} sx={{ display: 'block' }}>
          {wholeUrl && (
            <Box
              component="img"
              src={wholeUrl}
              decoding="async"
              alt={names.photo}
              sx={{ display: 'block', maxWidth: '100%', maxHeight: '85vh' }}
            />
          )}
        </ButtonBase>
      </Dialog>
    </>
  )
}

/** Redraws only when what it shows changes, however often the page renders. */
export const TakePhotoWidget = memoField(TakePhotoWidgetField)
