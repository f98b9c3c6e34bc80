import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { useAppServices } from '../../providers/AppServices'
import { usePopScope } from '../../../../ui/navigation/usePopScope'
import type { FormController } from '../../../../ui/widgets/FormScope'
import type { EditHolder } from '../../../../ui/form/EditHolder'
import type { LeaveDialogProps, LeaveDialogSizes } from '../../../../ui/form/LeaveDialog'
import { useCloseOwnPage, type MessageAfterClose } from '../../../../ui/form/useCloseOwnPage'
import { usePageMessage } from '../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../ui/form/usePressGuard'
import { useFormKitServices } from '../../../../ui/widgets/FormKitServices'
import type { SubFormKeeping } from '../../../../ui/form/SubFormKeeping'
import { useKeptForm } from './useKeptForm'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEditHolder = EditHolder<any, any> & { readonly model: { readonly isEmpty: boolean } }

/**
 * How a page asks when it is left with something entered: `draft` asks whether to save first
 * ("NO" leaves, "SI" saves and leaves); `record` asks a stored record whether to save first and a
 * new one whether to leave at all ("NO" stays, "SI" leaves and drops the input).
 */
export type LeaveQuestion = 'draft' | 'record'

export interface FormPageOptions<H extends AnyEditHolder> {
  readonly holder: H
  readonly form: FormController
  /** Opened from a card's "Editar": the home lists already know the record. */
  readonly isEdit: boolean
  /** The holder's own save. */
  readonly store: () => Promise<void>
  /** The red message of a failed save; `failureText` may name another for one kind of failure. */
  readonly failureText: string
  readonly failureTextOf?: (error: unknown) => string | undefined
  /** Whether "Guardar" runs the form's checks first; a draft page saves what it holds. Default true. */
  readonly validates?: boolean
  /** Runs before the form's checks (a photo control shows its own state). */
  readonly beforeValidate?: () => void
  /** The message shown on the page below once a save closed this one. */
  readonly savedMessage?: MessageAfterClose
  readonly leaveQuestion: LeaveQuestion
  /** The leave question's font sizes, where the page gives them. */
  readonly leaveSizes?: LeaveDialogSizes
  /** While true, "Guardar" and the leave question's "SI" do nothing (a location still being read). */
  readonly blocked?: boolean
  /** While true, back does nothing (a sheet of the page is open and answers back itself). */
  readonly leaveBlocked?: boolean
}

export interface FormPage {
  readonly busy: boolean
  /** Runs the form's checks; invalid shows the red "complete the fields" message when `sayInvalid`. */
  check(sayInvalid: boolean): boolean
  /** Hands the form's values to the record and stores it; a failure shows its red message. */
  write(): Promise<boolean>
  /** Tells the home lists of the record: added the first time for a new record, refreshed after. */
  announce(): void
  /** Runs one step of the page at a time; a press while one runs, or while blocked, is ignored. */
  run(step: () => Promise<void>): void
  /** "Guardar": checks (unless a draft), stores, tells the home lists once and closes the page. */
  save(): void
  /** Back and the app bar's arrow: closes an empty page, asks otherwise. */
  leave(): void
  /** The leave question, for the page frame. */
  readonly leaveDialog: LeaveDialogProps
  /** The open sub-form kept with the page's unsaved state, for the page frame. */
  readonly subForms: SubFormKeeping
}

/**
 * The lifecycle of one form page over its edit holder: the form handed to the holder, "Guardar"
 * (validate, the form's own save, the holder's save, its message, the home lists told once,
 * close) and the question asked when the page is left with something entered.
 */
export function useFormPage<H extends AnyEditHolder>(options: FormPageOptions<H>): FormPage {
  const { holder, form, isEdit, leaveQuestion } = options
  const l10n = useAppLocalizations()
  const { listCards } = useAppServices()
  const guard = usePressGuard()
  const closeOwnPage = useCloseOwnPage()
  const messages = usePageMessage()
  const { photoWrites } = useFormKitServices()
  const [leaveOpen, setLeaveOpen] = useState(false)
  // Before the page first reads the record: a state kept before a reload becomes the held one.
  const kept = useKeptForm(holder, form, isEdit)
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
    // The holder validates through the form of the page that is showing it.
    holder.setKeyForm(form)
  })

  // The home lists hear of a new record once; afterwards, and for an edited one, a refresh. A
  // second "add" would count a second row for the same record.
  const announced = useRef(isEdit || kept.restoredIsStored)
  const stored = useRef(false)
  const announce = useCallback(() => {
    if (announced.current) listCards.refresh()
    else listCards.add(latest.current.holder.model)
    announced.current = true
  }, [listCards])

  const check = (sayInvalid: boolean): boolean => {
    latest.current.beforeValidate?.()
    if (holder.validate()) return true
    if (sayInvalid) messages.showError(l10n.debeCompletarCamposSolicitados)
    return false
  }

  const write = async (): Promise<boolean> => {
    form.save()
    try {
      await latest.current.store()
    } catch (e) {
      console.debug(`The record could not be stored: ${String(e)}`)
      messages.showError(latest.current.failureTextOf?.(e) ?? latest.current.failureText)
      return false
    }
    stored.current = true
    kept.discard(false)
    return true
  }

  // A photo just taken goes into the step, checked and stored with the record, or the user hears
  // why it cannot.
  const photosIn = async (): Promise<boolean> => {
    if (await photoWrites.written()) return true
    messages.showError(l10n.fotoNoGuardada)
    return false
  }

  const saveAndClose = async (sayInvalid: boolean) => {
    if (!(await photosIn())) return
    if ((latest.current.validates ?? true) && !check(sayInvalid)) return
    if (!(await write())) return
    announce()
    setLeaveOpen(false)
    kept.discard(true)
    closeOwnPage(true, latest.current.savedMessage)
  }

  const run = (step: () => Promise<void>) => {
    if (latest.current.blocked) return
    void guard
      .run(async () => {
        if (await photosIn()) await step()
      })
      .catch((e: unknown) => console.debug(`A step of the page failed: ${String(e)}`))
  }
  const press = (sayInvalid: boolean) => run(() => saveAndClose(sayInvalid))

  const leave = () => {
    if (leaveOpen || guard.busy || latest.current.leaveBlocked) return
    // What the controls hold goes into the record, valid or not, so the emptiness test sees it.
    form.save()
    if (holder.model.isEmpty) {
      kept.discard(true)
      closeOwnPage(false)
    } else {
      kept.hold(true)
      setLeaveOpen(true)
    }
  }
  usePopScope(leave)

  const dismiss = () => {
    kept.hold(false)
    setLeaveOpen(false)
  }
  const leaveUnsaved = () => {
    setLeaveOpen(false)
    // A step of the page may have stored the record already; the lists must show it then.
    if (stored.current) announce()
    kept.discard(true)
    closeOwnPage(false)
  }
  const asked: Pick<LeaveDialogProps, 'title' | 'text' | 'onNo' | 'onYes'> =
    leaveQuestion === 'draft' || isEdit
      ? {
          title: leaveQuestion === 'draft' ? undefined : null,
          text: leaveQuestion === 'draft' ? undefined : l10n.deseaGuardarAntesSalir,
          onNo: leaveUnsaved,
          // The question's own press guard holds "SI" while the save runs. An invalid form says so
          // by the error lines of its fields behind the question, which stays: no red message.
          onYes: () => (latest.current.blocked ? undefined : saveAndClose(false)),
        }
      : { title: l10n.estaSeguroSalir, text: l10n.siNoGuardaDatosPerderan, onNo: dismiss, onYes: leaveUnsaved }

  return {
    busy: guard.busy,
    check,
    write,
    announce,
    run,
    save: () => press(true),
    leave,
    leaveDialog: { open: leaveOpen, onDismiss: dismiss, sizes: options.leaveSizes, ...asked },
    subForms: kept.subForms,
  }
}
