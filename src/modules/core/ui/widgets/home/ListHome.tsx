import Box from '@mui/material/Box'
import GlobalStyles from '@mui/material/GlobalStyles'
import { keyframes, type Theme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import {
  createElement,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { useNotifier } from '../../../providers/useNotifier'
import type { HomeOption } from './HomeOption'
import type { ListCardsChangeNotifier, ListedForm, ListedModule } from '../../../notifiers/ListCardsChangeNotifier'
import { Status } from '../../../notifiers/Status'
import { DefaultFormCard } from '../../homeList/DefaultFormCard'
import { registeredHomeCard } from '../../homeList/homeCards'
import { homeRecordKey } from '../../homeList/homeModules'
import { homeRows, type HomeRow, type KeptCard, type LeaveStyle } from '../../homeList/homeRows'
import { drawnRows, rowOffsets, rowsInBand } from '../../homeList/homeWindow'
import { HoldRowContext } from '../../homeList/rowHold'
import { formCardStyles } from '../../formCard/formCardStyles'
import { CreateMenu } from './CreateMenu'
import { PageShownContext } from './TabPager'
import { DELETED_TINT, EMPTY_TEXT, MATERIAL_RED, WHITE } from '../../../../../utils/palette'

/** How long a leaving card takes to slide out of its tab. */
export const CARD_REMOVAL_MS = 600
const CREATE_MENU_ROOM_PX = 65
const CARD_GAP_PX = 10
/** The room a row takes, its card and the gap below, until it has been drawn once. */
const ROW_ROOM_PX = 236
// A phone holds a few hundred records after weeks offline: only the cards near the view are on the
// page, those up to a screenful ahead in the way the user scrolls, less behind.
const DRAW_BELOW_PX = 900
const DRAW_ABOVE_PX = 450
/** How long the cards beyond the view wait for an idle moment after the list is first drawn. */
const SETTLE_WAIT_MS = 1000
const LEAVE_WHITE = WHITE

const slideOutLeft = keyframes`from { transform: translateX(0); } to { transform: translateX(-100%); }`
const slideOutRight = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`

// The look of the list, its rows and its cards, by class and once for the page: drawing a row as it
// scrolls into view makes no style of its own.
const homeListStyles = (theme: Theme) =>
  ({
    '.home-list': { height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'none' },
    '.home-list > ul': { listStyle: 'none', margin: 0, padding: `${CARD_GAP_PX}px 0 0` },
    '.home-list > ul > li': {
      paddingBottom: CARD_GAP_PX,
      // Cards out of view are neither laid out nor painted; each keeps the height it was last drawn
      // at, so the scroll bar stays true.
      contentVisibility: 'auto',
    },
    '.home-list > ul > li[data-leaving="left"]': {
      animation: `${slideOutLeft} ${CARD_REMOVAL_MS}ms ease-in forwards`,
    },
    '.home-list > ul > li[data-leaving="right"]': {
      animation: `${slideOutRight} ${CARD_REMOVAL_MS}ms ease-in forwards`,
    },
    ...formCardStyles(theme),
  }) as const

const HomeListStyles = memo(function HomeListStyles() {
  return <GlobalStyles styles={homeListStyles} />
})

/** The part of the list in view: its scroll offset and its height. */
interface View {
  readonly top: number
  readonly height: number
}

interface ListHomeProps {
  readonly emptyText: string
  readonly status: Status
  /** The create-menu entries; given for the pending tab only, which alone shows the menu. */
  readonly options?: readonly HomeOption[]
  readonly listCards: ListCardsChangeNotifier
}

/** How the signal that preceded a card's `onChange` draws the card on its way out. */
function leaveStyleOf(listCards: ListCardsChangeNotifier, status: Status, record: ListedForm): LeaveStyle {
  const toLeft = status === Status.ready ? !listCards.deleted : listCards.deleted
  let color = LEAVE_WHITE
  if (listCards.statusChanged) color = listCards.moduleOf(record)?.color ?? LEAVE_WHITE
  if (listCards.deleted) color = DELETED_TINT
  return { color, direction: toLeft ? 'left' : 'right' }
}

/** The row key of a record of the lists. */
const rowKey = (listCards: ListCardsChangeNotifier, record: ListedForm) =>
  homeRecordKey(listCards.moduleOf(record), record)

/**
 * One home tab: its records read afresh from the boxes on every signal, newest first, each as the
 * card of its module. A card slides out only when its record has really left the tab; a signal
 * that does not match the boxes never adds, hides or repeats a card.
 */
export function ListHome({ emptyText, status, options, listCards }: ListHomeProps) {
  useNotifier(listCards)
  // Cards whose record left the tab: held while their card finishes signalling, then sliding out.
  const [kept, setKept] = useState<readonly KeptCard<ListedForm>[]>([])
  const shownRows = useRef<readonly HomeRow<ListedForm>[]>([])
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const t of pending) clearTimeout(t)
    }
  }, [])

  // A card deletes or sends its record and signals first, and calls its onChange only after that
  // (for a delete, after an awaited write): keep it in its row meanwhile, so it does not vanish and
  // then come back to slide out. Any other signal lets such held cards go.
  useLayoutEffect(
    () =>
      listCards.subscribe(() => {
        if (!listCards.deleted && !listCards.statusChanged) {
          setKept((now) => (now.some((c) => !c.leaving) ? now.filter((c) => c.leaving) : now))
          return
        }
        const listed = new Set(listCards.getList(status).map((r) => rowKey(listCards, r)))
        const vanished: KeptCard<ListedForm>[] = []
        shownRows.current.forEach((row, index) => {
          if (!row.leaving && !listed.has(row.key)) vanished.push({ key: row.key, record: row.record, index })
        })
        if (vanished.length > 0)
          setKept((now) => [...now.filter((c) => !vanished.some((v) => v.key === c.key)), ...vanished])
      }),
    [listCards, status],
  )

  // The new record is on screen from the boxes already; the flag has served once it is drawn.
  useEffect(() => {
    if (listCards.added) listCards.clear()
  })

  // Read from the boxes once per signal, not again for each scroll that brings other cards in.
  const signal = listCards.getVersion()
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const records = useMemo(() => listCards.getList(status), [listCards, status, signal])
  const rows = useMemo(() => homeRows(records, (r) => rowKey(listCards, r), kept), [records, listCards, kept])
  useLayoutEffect(() => {
    shownRows.current = rows
  })

  const scroller = useRef<HTMLDivElement>(null)
  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight }))
  const [heights, measure] = useRowHeights()
  const offsets = useMemo(
    () => rowOffsets(rows.length, (i) => heights.get(rows[i].key) ?? ROW_ROOM_PX),
    [rows, heights],
  )
  const [held, holdRow] = useHeldRows()
  const settled = useSettled()
  const pageShown = useContext(PageShownContext)
  // The first draw is only what is in view, and nothing on the tab behind: the rest comes once idle.
  const band = (v: View) =>
    rowsInBand(
      offsets,
      v.top - (settled ? DRAW_ABOVE_PX : 0),
      !settled && !pageShown ? v.top : v.top + v.height + (settled ? DRAW_BELOW_PX : 0),
    )
  const span = band(view)
  const drawn = drawnRows(span, held.size === 0 ? [] : rows.flatMap((row, i) => (held.has(row.key) ? [i] : [])))

  // A new view is drawn only when it brings other rows in or takes some out.
  const latestBand = useRef(band)
  const latestSpan = useRef(span)
  useLayoutEffect(() => {
    latestBand.current = band
    latestSpan.current = span
  })
  useLayoutEffect(() => {
    const list = scroller.current
    if (!list) return
    let frame = 0
    const look = () => {
      frame = 0
      const next = { top: list.scrollTop, height: list.clientHeight }
      const rows = latestBand.current(next)
      if (rows.start !== latestSpan.current.start || rows.end !== latestSpan.current.end) setView(next)
    }
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(look)
    }
    look()
    const resizes = new ResizeObserver(onScroll)
    resizes.observe(list)
    list.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      cancelAnimationFrame(frame)
      resizes.disconnect()
      list.removeEventListener('scroll', onScroll)
    }
  }, [])

  const onChange = (record: ListedForm, index: number) => {
    const style = leaveStyleOf(listCards, status, record)
    listCards.clear()
    const key = rowKey(listCards, record)
    const heldAt = kept.find((c) => c.key === key && !c.leaving)?.index
    // A refused send leaves the record where it was: then nothing slides out.
    if (listCards.getList(status).some((r) => rowKey(listCards, r) === key)) {
      setKept((now) => now.filter((c) => c.key !== key))
      return
    }
    const card: KeptCard<ListedForm> = { key, record, index: heldAt ?? index, leaving: style }
    setKept((now) => [...now.filter((c) => c.key !== key), card])
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      setKept((now) => now.filter((c) => c !== card))
    }, CARD_REMOVAL_MS)
    timers.current.add(timer)
  }

  // One callback for the life of the list, so a row redraws only when its own record or place
  // changes: bringing cards in as the user scrolls must not redraw the ones already there.
  const latestOnChange = useRef(onChange)
  useLayoutEffect(() => {
    latestOnChange.current = onChange
  })
  const rowChanged = useCallback((record: ListedForm, index: number) => latestOnChange.current(record, index), [])

  // The rows not drawn keep their room: above a drawn row as its margin, after the last one below it.
  const items = drawn.map((index, k) => {
    const row = rows[index]
    const skipped = offsets[index] - offsets[k === 0 ? 0 : drawn[k - 1] + 1]
    return (
      <HomeRowItem
        key={row.key}
        row={row}
        module={listCards.moduleOf(row.record)}
        index={index}
        count={rows.length}
        skippedPx={skipped}
        roomPx={heights.get(row.key) ?? ROW_ROOM_PX}
        onChange={rowChanged}
        measure={measure}
        hold={holdRow}
      />
    )
  })
  const roomAfter = offsets[rows.length] - offsets[drawn.length === 0 ? 0 : drawn[drawn.length - 1] + 1]

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <HomeListStyles />
      <div ref={scroller} className="home-list">
        <ul style={{ paddingBottom: roomAfter + (options ? CREATE_MENU_ROOM_PX : 0) }}>{items}</ul>
      </div>
      {records.length === 0 && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Typography sx={{ color: EMPTY_TEXT }}>{emptyText}</Typography>
        </Box>
      )}
      {options && <CreateMenu options={options} />}
    </Box>
  )
}

/** False until the page has had an idle moment after this list was first drawn. */
function useSettled(): boolean {
  const [settled, setSettled] = useState(false)
  useEffect(() => {
    // In a transition: the cards it brings are made in slices between frames.
    const idle = requestIdleCallback(() => startTransition(() => setSettled(true)), { timeout: SETTLE_WAIT_MS })
    return () => cancelIdleCallback(idle)
  }, [])
  return settled
}

/** The rows' drawn heights by key, and the function a row's element is measured with. */
function useRowHeights(): [ReadonlyMap<string, number>, (element: HTMLElement | null) => (() => void) | undefined] {
  const [known, setKnown] = useState<ReadonlyMap<string, number>>(() => new Map())
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) =>
        setKnown((now) => {
          let next: Map<string, number> | undefined
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.row
            const height = Math.round(entry.borderBoxSize[0]?.blockSize ?? 0)
            if (key === undefined || height === 0 || now.get(key) === height) continue
            next ??= new Map(now)
            next.set(key, height)
          }
          return next ?? now
        }),
      ),
  )
  useEffect(() => () => observer.disconnect(), [observer])
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return
      observer.observe(element)
      return () => observer.unobserve(element)
    },
    [observer],
  )
  return [known, measure]
}

/** The keys of the rows something holds on the page, and the way to hold one. */
function useHeldRows(): [ReadonlySet<string>, (key: string) => () => void] {
  const [holds, setHolds] = useState<ReadonlyMap<string, number>>(() => new Map())
  const hold = useCallback((key: string) => {
    const add = (by: number) =>
      setHolds((now) => {
        const next = new Map(now)
        const count = (now.get(key) ?? 0) + by
        if (count > 0) next.set(key, count)
        else next.delete(key)
        return next
      })
    add(1)
    let released = false
    return () => {
      if (released) return
      released = true
      add(-1)
    }
  }, [])
  const held = useMemo(() => new Set(holds.keys()), [holds])
  return [held, hold]
}

interface HomeRowItemProps {
  readonly row: HomeRow<ListedForm>
  readonly module: ListedModule | undefined
  readonly index: number
  /** How many rows the list has, drawn or not. */
  readonly count: number
  /** The room of the rows left out just above this one. */
  readonly skippedPx: number
  /** The room this row took when last drawn, or a card's usual room. */
  readonly roomPx: number
  readonly onChange: (record: ListedForm, index: number) => void
  readonly measure: (element: HTMLElement | null) => (() => void) | undefined
  readonly hold: (key: string) => () => void
}

const HomeRowItem = memo(function HomeRowItem({
  row,
  module,
  index,
  count,
  skippedPx,
  roomPx,
  onChange,
  measure,
  hold,
}: HomeRowItemProps) {
  const { key, record } = row
  const holdThis = useCallback(() => hold(key), [hold, key])
  const changed = useCallback(() => onChange(record, index), [onChange, record, index])
  // What a new row is laid out as while out of view; once drawn, the row keeps its own height.
  const [room] = useState(roomPx)
  // The focus stays where it is: a row holding it is not taken off the page by a scroll.
  const focusHold = useRef<(() => void) | null>(null)
  useEffect(
    () => () => {
      focusHold.current?.()
      focusHold.current = null
    },
    [],
  )
  return (
    <li
      ref={measure}
      data-row={key}
      aria-posinset={index + 1}
      aria-setsize={count}
      inert={row.leaving !== undefined}
      data-leaving={row.leaving?.direction}
      style={{ marginTop: skippedPx || undefined, containIntrinsicSize: `auto ${room - CARD_GAP_PX}px` }}
      onFocus={() => {
        focusHold.current ??= holdThis()
      }}
      onBlur={(e) => {
        if (e.currentTarget.contains(e.relatedTarget)) return
        focusHold.current?.()
        focusHold.current = null
      }}
    >
      <HoldRowContext.Provider value={holdThis}>
        <HomeCard record={record} module={module} color={row.leaving?.color} onChange={changed} />
      </HoldRowContext.Provider>
    </li>
  )
})

/** The card of one record: its module's registered card, else the plain default, in the module colour. */
const HomeCard = memo(function HomeCard({ record, module, color, onChange }: HomeCardItemProps) {
  if (!module) return <Box sx={{ height: 48, width: '100%', bgcolor: MATERIAL_RED }} />
  const props = { data: record, color: color ?? module.color, onChange }
  // Looked up, not made: each module's card is one component for the life of the app.
  const Card = registeredHomeCard(record)
  return Card ? createElement(Card, props) : <DefaultFormCard {...props} module={module} />
})

interface HomeCardItemProps {
  readonly record: ListedForm
  readonly module: ListedModule | undefined
  readonly color?: string
  readonly onChange: () => void
}
