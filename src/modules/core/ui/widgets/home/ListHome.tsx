import Box from '@mui/material/Box'
import { keyframes } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { createElement, memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useNotifier } from '../../../providers/useNotifier'
import type { HomeOption } from './HomeOption'
import type { ListCardsChangeNotifier, ListedForm, ListedModule } from '../../../notifiers/ListCardsChangeNotifier'
import { Status } from '../../../notifiers/Status'
import { DefaultFormCard } from '../../homeList/DefaultFormCard'
import { registeredHomeCard } from '../../homeList/homeCards'
import { homeRecordKey } from '../../homeList/homeModules'
import { homeRows, type HomeRow, type KeptCard, type LeaveStyle } from '../../homeList/homeRows'
import { CreateMenu } from './CreateMenu'
import { DELETED_TINT, EMPTY_TEXT, MATERIAL_RED, WHITE } from '../../../../../utils/palette'

/** How long a leaving card takes to slide out of its tab. */
export const CARD_REMOVAL_MS = 600
const CREATE_MENU_ROOM_PX = 65
const CARD_GAP_PX = 10
/** A card's height until it has been drawn once. */
const CARD_ROOM_PX = 236
// A phone holds a few hundred records after weeks offline: the list draws the first screenfuls and
// adds more as the user nears its end, so a reload never builds a thousand cards at once.
const FIRST_ROWS = 10
const MORE_ROWS = 5
const DRAW_AHEAD_PX = 1200
const LEAVE_WHITE = WHITE

const slideOutLeft = keyframes`from { transform: translateX(0); } to { transform: translateX(-100%); }`
const slideOutRight = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`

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

  const records = listCards.getList(status)
  const rows = homeRows(records, (r) => rowKey(listCards, r), kept)
  const [drawn, setDrawn] = useState(FIRST_ROWS)
  const scroller = useRef<HTMLUListElement>(null)
  const end = useRef<HTMLLIElement>(null)
  const hasMore = rows.length > drawn
  useEffect(() => {
    const root = scroller.current
    const target = end.current
    if (!hasMore || !root || !target) return
    const observer = new IntersectionObserver(
      (entries) => {
        // In slices between frames: the cards already there keep scrolling while the new ones are made.
        if (entries.some((e) => e.isIntersecting)) startTransition(() => setDrawn((n) => n + MORE_ROWS))
      },
      { root, rootMargin: `0px 0px ${DRAW_AHEAD_PX}px 0px` },
    )
    observer.observe(target)
    return () => observer.disconnect()
  }, [hasMore, drawn])
  useLayoutEffect(() => {
    shownRows.current = rows
  })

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
  // changes: adding cards as the user scrolls must not redraw the ones already there.
  const latestOnChange = useRef(onChange)
  useLayoutEffect(() => {
    latestOnChange.current = onChange
  })
  const rowChanged = useCallback((record: ListedForm, index: number) => latestOnChange.current(record, index), [])

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        component="ul"
        ref={scroller}
        sx={{
          listStyle: 'none',
          m: 0,
          px: 0,
          pt: `${CARD_GAP_PX}px`,
          pb: options ? `${CREATE_MENU_ROOM_PX}px` : 0,
          height: '100%',
          boxSizing: 'border-box',
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'none',
        }}
      >
        {rows.slice(0, drawn).map((row, index) => (
          <HomeRowItem
            key={row.key}
            row={row}
            module={listCards.moduleOf(row.record)}
            index={index}
            onChange={rowChanged}
          />
        ))}
        {hasMore && <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} />}
      </Box>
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

interface HomeRowItemProps {
  readonly row: HomeRow<ListedForm>
  readonly module: ListedModule | undefined
  readonly index: number
  readonly onChange: (record: ListedForm, index: number) => void
}

const HomeRowItem = memo(
  function HomeRowItem({ row, module, index, onChange }: HomeRowItemProps) {
    return (
      <Box
        component="li"
        inert={row.leaving !== undefined}
        data-leaving={row.leaving?.direction}
        sx={{
          mb: `${CARD_GAP_PX}px`,
          // Cards out of view are neither laid out nor painted while the list scrolls; each keeps
          // the height it was last drawn at, so the scroll bar stays true.
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${CARD_ROOM_PX}px`,
          animation: row.leaving
            ? `${row.leaving.direction === 'left' ? slideOutLeft : slideOutRight} ${CARD_REMOVAL_MS}ms ease-in forwards`
            : undefined,
        }}
      >
        <HomeCard
          record={row.record}
          module={module}
          color={row.leaving?.color}
          onChange={() => onChange(row.record, index)}
        />
      </Box>
    )
  },
  (a, b) =>
    a.row.key === b.row.key &&
    a.row.record === b.row.record &&
    a.row.leaving === b.row.leaving &&
    a.module === b.module &&
    a.index === b.index &&
    a.onChange === b.onChange,
)

/** The card of one record: its module's registered card, else the plain default, in the module colour. */
function HomeCard({ record, module, color, onChange }: HomeCardItemProps) {
  if (!module) return <Box sx={{ height: 48, width: '100%', bgcolor: MATERIAL_RED }} />
  const props = { data: record, color: color ?? module.color, onChange }
  // Looked up, not made: each module's card is one component for the life of the app.
  const Card = registeredHomeCard(record)
  return Card ? createElement(Card, props) : <DefaultFormCard {...props} module={module} />
}

interface HomeCardItemProps {
  readonly record: ListedForm
  readonly module: ListedModule | undefined
  readonly color?: string
  readonly onChange: () => void
}
