import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import MoreVertIcon from '@mui/icons-material/MoreVert'
import CircularProgress from '@mui/material/CircularProgress'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { DeleteConfirmDialog } from '../../../../ui/form/DeleteConfirmDialog'
import { usePageMessage } from '../../../../ui/form/usePageMessage'
import { numericDate } from '../../../../ui/mixins/numericDate'
import { useNavigator } from '../../../../ui/navigation/RouteScope'
import { useDialogBack } from '../../../../ui/widgets/useDialogBack'
import { CardStatus } from '../../notifiers/CardStatus'
import type { FormCardChangeNotifier } from '../../notifiers/FormCardChangeNotifier'
import type { ListedForm } from '../../notifiers/ListCardsChangeNotifier'
import { useAppServices } from '../../providers/AppServices'
import { useNotifier } from '../../providers/useNotifier'
import type { FormCardBlock, FormCardParams } from './FormCardParams'
import { formCardLabels } from './formCardLabels'
import { useHoldRow } from '../homeList/rowHold'
import { PasswordDialog } from './PasswordDialog'
import { readableBackground } from './readableBackground'
import { MENU_GREY, WHITE } from '../../../../utils/palette'

/** Between a send's result and the home lists' signal that lets the card leave its tab. */
export const SEND_SIGNAL_DELAY_MS = 500

// The card's results carry the check-circle or error icon before their text.
const WITH_ICON = { icon: true } as const

export interface FormCardProps<R extends ListedForm, H extends FormCardChangeNotifier<R>> {
  /** The module's card holder of the shown record (`useFormCardHolder`). */
  readonly holder: H
  readonly params: FormCardParams<H>
  /** The body colour the home list gives: the module's, or the tint of a leaving card. */
  readonly color: string
  /** The home list's callback, called right after each delete and send signal. */
  readonly onChange: () => void
}

function RedButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="form-card-button" onClick={onClick}>
      {text}
    </button>
  )
}

function Block({ block, id }: { block: FormCardBlock; id?: string }) {
  const cut = block.leftEllipsis ?? true
  const flexible = block.gap === 'flexible'
  return (
    <div className="form-card-block">
      <div className="form-card-labels">
        <span>{block.leftLabel}</span>
        <span>{block.rightLabel}</span>
      </div>
      <div className="form-card-values">
        <div id={id} className={`form-card-value${flexible ? ' natural' : ''}${cut ? ' cut' : ''}`}>
          {block.leftValue}
        </div>
        <div style={flexible ? { flex: 1 } : { width: block.gap, flex: 'none' }} />
        <div style={{ flex: 'none' }}>{block.rightValue}</div>
      </div>
    </div>
  )
}

/**
 * The home card of one form record, shared by the three modules: a header with the module icon,
 * title, date and a menu to delete, three summary blocks, "Editar" and the send slot. Sending,
 * signing in again after a 401 and deleting run on the module's holder; their results show on the
 * page's own messages, so they outlive the card as it slides out of its list.
 *
 * A module supplies: a `FormCardModule` (start statuses, payload, sent copy, result texts), a holder
 * class over `FormCardChangeNotifier` with its display getters, a `FormCardFamily` of those holders,
 * the `FormCardParams` of its card, and a card view that takes its holder with `useFormCardHolder`
 * and renders this, registered for its record class with `registerHomeCard`.
 *
 * It is drawn by the classes of `formCardStyles`, which the home list sets once for all its cards.
 */
export function FormCard<R extends ListedForm, H extends FormCardChangeNotifier<R>>({
  holder,
  params,
  color,
  onChange,
}: FormCardProps<R, H>) {
  useNotifier(holder)
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const labels = formCardLabels(l10n.localeName)
  const navigator = useNavigator()
  const { listCards } = useAppServices()
  const messages = usePageMessage()
  const titleId = useId()
  const firstValueId = useId()
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null)
  useDialogBack(menuAnchor !== null, () => setMenuAnchor(null))
  const [confirmOpen, setConfirmOpen] = useState(false)
  const [passwordOpen, setPasswordOpen] = useState(false)
  // The menu and the question are made when first asked for, not with every card the list draws;
  // once made they stay, so they close with their own animation.
  const [menuMade, setMenuMade] = useState(false)
  const [confirmMade, setConfirmMade] = useState(false)
  // A send, its storing, the menu or a dialog keep the card on the page while the list scrolls.
  useHoldRow(holder.busy || menuAnchor !== null || confirmOpen || passwordOpen)

  // The callback of the latest build: the list hands a new one as the card's row moves.
  const latestOnChange = useRef(onChange)
  useLayoutEffect(() => {
    latestOnChange.current = onChange
  })

  const showResult = () => {
    if (holder.messageKind === 'success') messages.showSuccess(holder.message, WITH_ICON)
    else messages.showError(holder.message, WITH_ICON)
  }

  const signalSent = () => {
    listCards.changeStatus(holder.record)
    latestOnChange.current()
  }

  const send = async () => {
    const code = await holder.send(l10n)
    if (code === 401) {
      setPasswordOpen(true)
      return
    }
    showResult()
    setTimeout(signalSent, SEND_SIGNAL_DELAY_MS)
  }

  // The send repeated after a re-sign-in: no result bar, and the card leaves at once whatever the
  // answer; a second 401 does not ask for the password again.
  const sendAgain = async () => {
    await holder.send(l10n)
    signalSent()
  }

  // An accepted send whose write failed at first: once a retry stores it, the card may leave.
  const storedLater = holder.storedLater
  const seenStored = useRef(storedLater)
  useEffect(() => {
    if (storedLater === seenStored.current) return
    seenStored.current = storedLater
    if (holder.message) showResult()
    signalSent()
    // Only a new count matters; the handlers read the holder as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedLater])

  const remove = async () => {
    setConfirmOpen(false)
    if (await holder.delete(l10n)) {
      latestOnChange.current()
      messages.showSuccess(params.deletedText(l10n), WITH_ICON)
    } else if (holder.message) {
      messages.showError(holder.message, WITH_ICON)
    }
  }

  const status = holder.status
  const busy = holder.busy
  // A post without answer may be at the server already: it is sent again as it is, not edited.
  const unanswered = holder.unanswered && status !== CardStatus.sent
  const showEdit = !busy && !unanswered && params.canEdit(status)
  const canSend =
    status === CardStatus.initial || (status === CardStatus.uncomplete && params.uncompleteSlot === 'send')
  const blocks = params.blocks(holder, l10n)
  const body = readableBackground(color)
  const dateText = numericDate(params.date(holder), language)

  let slot
  if (status === CardStatus.sending || holder.savePending) {
    slot = (
      <div className="form-card-slot">
        <CircularProgress size={15} thickness={2} aria-label={labels.sending} sx={{ color: WHITE }} />
      </div>
    )
  } else if (status === CardStatus.sent) {
    slot = <RedButton text={l10n.ver} onClick={() => params.view(holder, navigator)} />
  } else if (canSend) {
    slot = <RedButton text={l10n.enviar} onClick={() => void send()} />
  } else {
    slot = <div className="form-card-slot" />
  }

  return (
    <article className="form-card" aria-labelledby={`${titleId} ${firstValueId}`} style={{ backgroundColor: body }}>
      <div className="form-card-header">
        <img className="form-card-icon" src={params.iconSrc} alt="" style={{ height: params.iconHeight ?? 12 }} />
        <div id={titleId} className="form-card-title">
          {params.title(l10n)}
        </div>
        <div className="form-card-fill" />
        <span>{dateText}</span>
        {busy ? (
          <div className="form-card-menu-room" />
        ) : (
          <button
            type="button"
            className="form-card-menu"
            aria-label={labels.menu}
            aria-haspopup="menu"
            onClick={(e) => {
              setMenuAnchor(e.currentTarget)
              setMenuMade(true)
            }}
          >
            <MoreVertIcon fontSize="inherit" />
          </button>
        )}
      </div>
      <Block block={blocks[0]} id={firstValueId} />
      <Block block={blocks[1]} />
      <Block block={blocks[2]} />
      <div className="form-card-rule" />
      {unanswered && !busy && (
        <div className="form-card-notice">
          <InfoOutlinedIcon aria-hidden fontSize="inherit" />
          <span>{l10n.envioSinRespuesta}</span>
        </div>
      )}
      <div className="form-card-actions">
        {showEdit && <RedButton text={l10n.editar} onClick={() => params.edit(holder, navigator)} />}
        <div className="form-card-fill" />
        {slot}
      </div>

      {menuMade && (
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null && !busy}
          onClose={() => setMenuAnchor(null)}
          // It floats outside the page's landmarks; a region named like its button holds it.
          slotProps={{ paper: { role: 'region', 'aria-label': labels.menu } }}
        >
          <MenuItem
            sx={{ minHeight: 48, color: MENU_GREY, fontSize: 14 }}
            onClick={() => {
              setMenuAnchor(null)
              setConfirmOpen(true)
              setConfirmMade(true)
            }}
          >
            {params.menuText(l10n)}
          </MenuItem>
        </Menu>
      )}
      {confirmMade && (
        <DeleteConfirmDialog
          open={confirmOpen && !busy}
          question={params.deleteQuestion(l10n)}
          onYes={() => void remove()}
          onNo={() => setConfirmOpen(false)}
        />
      )}
      {passwordOpen && (
        <PasswordDialog
          open
          holder={holder}
          prompt={params.dialogPrompt(l10n)}
          onCancel={() => setPasswordOpen(false)}
          onSignedIn={() => {
            setPasswordOpen(false)
            void sendAgain()
          }}
        />
      )}
    </article>
  )
}
