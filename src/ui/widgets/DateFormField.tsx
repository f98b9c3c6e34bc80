import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useAppLanguage } from '../../l10n/AppLocalizationsProvider'
import { dateFnsLocale, getLocale } from '../mixins/Locale'
import { numericDate } from '../mixins/numericDate'
import { dayStripDays, dayStripIndex, dayStripStart } from './dayStrip'
import { Label } from './Label'
import { BLACK, CAPTION_GREY, PRIMARY_COLOR, WHITE } from '../../utils/palette'

const DAY_WIDTH_PX = 60
const DAY_HEIGHT_PX = 80

export interface DateFormFieldProps {
  readonly label: string
  readonly date: Date
  /** The tapped day, at local midnight. */
  readonly onDateChange: (day: Date) => void
  /** Shows the day without taking taps or keys; the strip still scrolls. */
  readonly readOnly?: boolean
}

/**
 * A caption, a horizontal strip of 500 days with month and weekday names in the app's language,
 * and below it `date` in the language's numeric date form. The strip's first day is fixed when
 * the control is made; the text below follows `date` as the page passes it.
 */
export function DateFormField({ label, date, onDateChange, readOnly = false }: DateFormFieldProps) {
  const language = getLocale(useAppLanguage())
  const locale = dateFnsLocale(language)
  const labelId = useId()
  const [startDate] = useState(() => dayStripStart(date, new Date()))
  const days = useMemo(() => dayStripDays(startDate), [startDate])
  const [selected, setSelected] = useState(() => dayStripIndex(startDate, date))
  const strip = useRef<HTMLDivElement>(null)

  // Once drawn, the strip starts its view at the given day (the first render only).
  const firstIndex = useRef(selected)
  useLayoutEffect(() => {
    const el = strip.current
    if (el && firstIndex.current >= 0) el.scrollLeft = firstIndex.current * DAY_WIDTH_PX
  }, [])

  const written = numericDate(date, language)
  const spoken = new Intl.DateTimeFormat(language, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' })
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} id={labelId} />
      <Box
        ref={strip}
        role="group"
        aria-labelledby={labelId}
        // Read-only, its days take no focus: the strip itself does, so it can still be scrolled by keys.
        tabIndex={readOnly ? 0 : undefined}
        sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', height: DAY_HEIGHT_PX + 4 }}
      >
        {days.map((day, index) => {
          const isSelected = index === selected
          return (
            <ButtonBase
              key={index}
              aria-label={spoken.format(day)}
              aria-pressed={isSelected}
              disabled={readOnly}
              onClick={() => {
                onDateChange(day)
                setSelected(index)
              }}
              sx={{
                flex: `0 0 ${DAY_WIDTH_PX}px`,
                fontFamily: 'inherit',
                height: DAY_HEIGHT_PX,
                flexDirection: 'column',
                justifyContent: 'center',
                borderRadius: 2,
                bgcolor: isSelected ? PRIMARY_COLOR : 'transparent',
                color: isSelected ? WHITE : BLACK,
              }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 11, fontWeight: 500 }}>
                {format(day, 'MMM', { locale }).toUpperCase()}
              </Box>
              <Box component="span" aria-hidden sx={{ fontSize: 24, fontWeight: 500, lineHeight: 1.2 }}>
                {format(day, 'd', { locale })}
              </Box>
              <Box component="span" aria-hidden sx={{ fontSize: 11, fontWeight: 500 }}>
                {format(day, 'EEE', { locale }).toUpperCase()}
              </Box>
            </ButtonBase>
          )
        })}
      </Box>
      <Typography sx={{ color: CAPTION_GREY, fontWeight: 'bold', textAlign: 'center', mt: 1 }}>{written}</Typography>
    </Box>
  )
}
