import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import type { Locale } from 'date-fns'
import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useAppLanguage } from '../../l10n/AppLocalizationsProvider'
import { dateFnsLocale, getLocale } from '../mixins/Locale'
import { numericDate } from '../mixins/numericDate'
import { dayStripDays, dayStripIndex, dayStripStart } from './dayStrip'
import { dayTexts } from './dayStripTexts'
import { Label } from './Label'
import { memoField } from './memoField'
import { windowRange } from './windowRange'
import { BLACK, CAPTION_GREY, PRIMARY_COLOR, WHITE } from '../../utils/palette'

const DAY_WIDTH_PX = 60
const DAY_HEIGHT_PX = 80
/** Days drawn beyond each edge of the view, so a flick shows no gap. */
const OVERSCAN_DAYS = 8
/** The view's width until the strip has been laid out once: a phone's. */
const FIRST_VIEW_PX = 420

export interface DateFormFieldProps {
  readonly label: string
  readonly date: Date
  /** The tapped day, at local midnight. */
  readonly onDateChange: (day: Date) => void
  /** Shows the day without taking taps or keys; the strip still scrolls. */
  readonly readOnly?: boolean
}

interface View {
  readonly left: number
  readonly width: number
}

/**
 * A caption, a horizontal strip of 500 days with month and weekday names in the app's language,
 * and below it `date` in the language's numeric date form. The strip's first day is fixed when
 * the control is made; the text below follows `date` as the page passes it. Only the days near
 * the view are on the page; the strip's inner width stands in for the rest.
 */
function DateFormFieldField({ label, date, onDateChange, readOnly = false }: DateFormFieldProps) {
  const language = getLocale(useAppLanguage())
  const labelId = useId()
  const [startDate] = useState(() => dayStripStart(date, new Date()))
  const days = useMemo(() => dayStripDays(startDate), [startDate])
  const [selected, setSelected] = useState(() => dayStripIndex(startDate, date))
  const [view, setView] = useState<View>(() => ({ left: Math.max(0, selected) * DAY_WIDTH_PX, width: FIRST_VIEW_PX }))
  const strip = useRef<HTMLDivElement>(null)

  // The page makes a new callback on each of its renders; the days keep one that calls the latest.
  const latest = useRef(onDateChange)
  useLayoutEffect(() => {
    latest.current = onDateChange
  })
  const pick = useCallback((index: number, day: Date) => {
    latest.current(day)
    setSelected(index)
  }, [])

  // The strip's first size report comes after the browser's own layout and before its paint:
  // starting the view at the given day there costs no extra layout, and nothing is drawn twice.
  const firstIndex = useRef(selected)
  useLayoutEffect(() => {
    const el = strip.current
    if (!el) return
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width
      if (width <= 0) return
      if (firstIndex.current >= 0) {
        el.scrollLeft = firstIndex.current * DAY_WIDTH_PX
        firstIndex.current = -1
      }
      setView((v) => (v.width === width ? v : { left: el.scrollLeft, width }))
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  const range = windowRange(days.length, DAY_WIDTH_PX, view.left, view.width, OVERSCAN_DAYS)
  const written = numericDate(date, language)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} id={labelId} />
      <Box
        ref={strip}
        role="group"
        aria-labelledby={labelId}
        // Read-only, its days take no focus: the strip itself does, so it can still be scrolled by keys.
        tabIndex={readOnly ? 0 : undefined}
        onScroll={(event) => {
          const left = event.currentTarget.scrollLeft
          setView((v) => (sameRange(v, left) ? v : { left, width: v.width }))
        }}
        sx={stripStyle}
      >
        <StripDays
          days={days}
          start={range.start}
          end={range.end}
          selected={selected}
          language={language}
          locale={dateFnsLocale(language)}
          readOnly={readOnly}
          onPick={pick}
        />
      </Box>
      <Typography sx={{ color: CAPTION_GREY, fontWeight: 'bold', textAlign: 'center', mt: 1 }}>{written}</Typography>
    </Box>
  )

  function sameRange(v: View, left: number): boolean {
    const a = windowRange(days.length, DAY_WIDTH_PX, v.left, v.width, OVERSCAN_DAYS)
    const b = windowRange(days.length, DAY_WIDTH_PX, left, v.width, OVERSCAN_DAYS)
    return a.start === b.start && a.end === b.end
  }
}

// One class for every day, the pick shown by its pressed state: no style made per day.
const stripStyle = {
  overflowX: 'auto',
  scrollbarWidth: 'none',
  height: DAY_HEIGHT_PX + 4,
  '& > .days': { position: 'relative', height: DAY_HEIGHT_PX },
  '& .day': {
    position: 'absolute',
    top: 0,
    width: DAY_WIDTH_PX,
    height: DAY_HEIGHT_PX,
    fontFamily: 'inherit',
    flexDirection: 'column',
    justifyContent: 'center',
    borderRadius: 2,
    color: BLACK,
  },
  '& .day[aria-pressed="true"]': { bgcolor: PRIMARY_COLOR, color: WHITE },
  '& .day > span': { fontSize: 11, fontWeight: 500 },
  '& .day > span.number': { fontSize: 24, lineHeight: 1.2 },
} as const

interface StripDaysProps {
  readonly days: readonly Date[]
  readonly start: number
  readonly end: number
  readonly selected: number
  readonly language: string
  readonly locale: Locale
  readonly readOnly: boolean
  readonly onPick: (index: number, day: Date) => void
}

/** The days from `start` to `end`, and the picked day wherever it is, in the strip's order. */
const StripDays = memo(function StripDays({
  days,
  start,
  end,
  selected,
  language,
  locale,
  readOnly,
  onPick,
}: StripDaysProps) {
  const shown: number[] = []
  if (selected >= 0 && selected < start) shown.push(selected)
  for (let i = start; i < end; i++) shown.push(i)
  if (selected >= end) shown.push(selected)
  return (
    <div className="days" style={{ width: days.length * DAY_WIDTH_PX }}>
      {shown.map((index) => (
        <StripDay
          key={index}
          index={index}
          day={days[index]}
          language={language}
          locale={locale}
          pressed={index === selected}
          readOnly={readOnly}
          onPick={onPick}
        />
      ))}
    </div>
  )
})

/** Redraws only when what it shows changes, however often the page renders. */
export const DateFormField = memoField(DateFormFieldField)

interface StripDayProps {
  readonly index: number
  readonly day: Date
  readonly language: string
  readonly locale: Locale
  readonly pressed: boolean
  readonly readOnly: boolean
  readonly onPick: (index: number, day: Date) => void
}

/** One day: a pick redraws the day it leaves and the day it takes, not the whole view. */
const StripDay = memo(function StripDay({ index, day, language, locale, pressed, readOnly, onPick }: StripDayProps) {
  const texts = dayTexts(day, language, locale)
  return (
    <ButtonBase
      className="day"
      style={{ left: index * DAY_WIDTH_PX }}
      aria-label={texts.spoken}
      aria-pressed={pressed}
      disabled={readOnly}
      onClick={() => onPick(index, day)}
    >
      <span aria-hidden>{texts.month}</span>
      <span aria-hidden className="number">
        {texts.day}
      </span>
      <span aria-hidden>{texts.weekday}</span>
    </ButtonBase>
  )
})
