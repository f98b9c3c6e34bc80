import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'
import { useId, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import type { LocationDataJ6Model } from '../../models/LocationDataJ6Model'
import { useErrorSnack } from './ErrorSnack'
import { useFormKitServices } from './FormKitServices'
import { showLocation } from './showLocation'
import { ValueNotifier } from './ValueNotifier'
import { CAPTION_GREY } from '../../utils/palette'
import { memoField } from './memoField'

/** What a page reaches through the location switch's ref. */
export interface LocationWidgetState {
  /** True while a change of the switch is being handled; a form disables its buttons meanwhile. */
  readonly loading: ValueNotifier<boolean>
  readonly show: boolean
  readonly locationData: LocationDataJ6Model | undefined
}

export interface LocationWidgetProps {
  /** The switch's starting position; read once when the control is made. */
  readonly show: boolean
  /** The position already in the record; read once when the control is made. */
  readonly ubicacion?: LocationDataJ6Model
  readonly onLocation: (location: LocationDataJ6Model | undefined) => void
  readonly onShow: (show: boolean) => void
  readonly ref?: Ref<LocationWidgetState>
}

/**
 * The "send location" switch: on reads one position, off drops it. Every change ends with the
 * control not busy and one `onLocation` followed by one `onShow`, whatever happened.
 */
function LocationWidgetField({ show: initialShow, ubicacion, onLocation, onShow, ref }: LocationWidgetProps) {
  const l10n = useAppLocalizations()
  const { location } = useFormKitServices()
  const titleId = useId()
  const [state, setState] = useState({ show: initialShow, locationData: ubicacion })
  const [loading] = useState(() => new ValueNotifier(false))
  const busy = useSyncExternalStore(loading.subscribe, loading.getValue)
  const { snack, showError } = useErrorSnack()

  useImperativeHandle(ref, () => ({ loading, show: state.show, locationData: state.locationData }), [loading, state])

  const change = async (on: boolean) => {
    const texts = l10n
    // The notifier is made once with the state; setting it is how the page hears of it.
    // eslint-disable-next-line react-hooks/immutability
    loading.value = true
    const outcome = await showLocation(on, location)
    let { show, locationData } = outcome
    setState({ show, locationData })
    loading.value = false
    try {
      onLocation(locationData)
      onShow(show)
    } catch (err) {
      console.debug('The page failed to take the position', err)
      if (locationData !== undefined || show) {
        show = false
        locationData = undefined
        setState({ show, locationData })
        try {
          onLocation(undefined)
          onShow(false)
        } catch (again) {
          console.debug('The page failed to take the cleared position', again)
        }
      }
      showError(texts.errorInesperado)
      return
    }
    if (outcome.message) showError(texts[outcome.message])
  }

  const title = (
    <Typography id={titleId} noWrap sx={{ color: CAPTION_GREY }}>
      {l10n.enviarUbicacion}
    </Typography>
  )
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      {busy ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ width: 58, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={20} aria-labelledby={titleId} />
          </Box>
          {title}
        </Box>
      ) : (
        // The title is the switch's label: a tap on it turns the switch too.
        <FormControlLabel
          sx={{ m: 0, gap: 0.5 }}
          control={
            <Switch
              checked={state.show}
              onChange={(_, checked) => void change(checked)}
              slotProps={{ input: { 'aria-labelledby': titleId } }}
            />
          }
          label={title}
        />
      )}
      {snack}
    </Box>
  )
}

/** Redraws only when what it shows changes, however often the page renders. */
export const LocationWidget = memoField(LocationWidgetField)
