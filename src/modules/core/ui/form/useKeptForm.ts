import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useRouteScope } from '../../../../ui/navigation/RouteScope'
import type { EditHolder } from '../../../../ui/form/EditHolder'
import { SubFormKeeping } from '../../../../ui/form/SubFormKeeping'
import type { FormController } from '../../../../ui/widgets/FormScope'
import { ownerCode } from '../../db/RecordOwners'
import { useAppServices } from '../../providers/AppServices'

/** How long typing rests before the form's state is kept. */
export const KEEP_DEBOUNCE_MS = 400

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KeptHolder = EditHolder<any, any> & { readonly model: { readonly id: string; readonly isEmpty: boolean } }

export interface KeptFormState {
  /** The page was opened again on a kept state, whose record is the one the holder now edits. */
  readonly restored: boolean
  /** The restored record is in its box already (a new form saved once before the reload). */
  readonly restoredIsStored: boolean
  /**
   * While the leave question is open: keeps what the page holds at once, then nothing more until
   * it is answered or dismissed (a save from it writes the record itself).
   */
  hold(on: boolean): void
  /** Forgets the kept state: the form was saved, or left without saving when `closing`. */
  discard(closing: boolean): void
  /** The page's open sub-form, kept with it: for the page's sub-record lists. */
  readonly subForms: SubFormKeeping
}

/**
 * Keeps the unsaved state of a form page as the user types (debounced, and at once when the page
 * is hidden: a phone's browser may discard a tab in the background without another word), and
 * hands a state kept before a reload back to the page's holder before the page first reads it.
 */
export function useKeptForm(holder: KeptHolder, form: FormController, isEdit: boolean): KeptFormState {
  const { keptForms, forms, login } = useAppServices()
  const { navigator, route } = useRouteScope()
  const [restoredState] = useState(() => {
    const module = forms.find((form) => holder.model instanceof form.recordClass)
    const kept = module && keptForms.claim(module.kind, holder.id)
    if (!module || !kept || !(kept.record instanceof module.recordClass)) {
      return { kind: module?.kind, restored: false, restoredIsStored: false, subForms: new SubFormKeeping() }
    }
    holder.restore(kept.record)
    // The sheet that was open comes back when its list first draws.
    const sub = kept.sub && kept.subRecord !== undefined ? { ...kept.sub, record: kept.subRecord } : undefined
    return {
      kind: module.kind,
      restored: true,
      restoredIsStored: holder.box.get(kept.record.id) !== undefined,
      subForms: new SubFormKeeping(sub),
    }
  })
  const { subForms } = restoredState
  const latest = useRef({ holder, form, isEdit })
  useLayoutEffect(() => {
    latest.current = { holder, form, isEdit }
  })
  const done = useRef(false)
  const held = useRef(false)
  const flush = useRef<() => void>(() => {})

  useEffect(() => {
    const kind = restoredState.kind
    if (kind === undefined) return
    let timer: ReturnType<typeof setTimeout> | undefined
    let keeping = false
    const keepNow = () => {
      clearTimeout(timer)
      timer = undefined
      const user = login.usuario
      if (done.current || held.current || !user) return
      const { holder, form, isEdit } = latest.current
      // What the controls hold goes into the record, valid or not, as a leave does; the record's
      // own change notice from that is no new typing.
      keeping = true
      try {
        form.save()
      } finally {
        keeping = false
      }
      const sub = openSubForm()
      if (holder.model.isEmpty && !sub) return void keptForms.discard()
      void keptForms.keep({
        user: ownerCode(user),
        kind,
        key: holder.id,
        isEdit,
        record: holder.model,
        ...(sub && { sub: { list: sub.list, id: sub.id, closed: sub.closed }, subRecord: sub.record }),
      })
    }
    // The sheet open on the page, as typed so far; one that cannot tell leaves the page's state alone.
    const openSubForm = () => {
      try {
        return subForms.current()
      } catch (e) {
        console.warn(`The open sub-form could not be kept: ${String(e)}`)
        return undefined
      }
    }
    flush.current = keepNow
    const later = () => {
      if (keeping || done.current || held.current) return
      clearTimeout(timer)
      timer = setTimeout(keepNow, KEEP_DEBOUNCE_MS)
    }
    // Typing on this page: the fields hand their text to the record only when the form saves.
    const typed = () => {
      if (navigator.top?.key === route.key) later()
    }
    const hidden = () => {
      if (document.visibilityState === 'hidden' && timer !== undefined) keepNow()
    }
    const leaving = () => {
      if (timer !== undefined) keepNow()
    }
    const unsubscribe = latest.current.holder.subscribe(later)
    // A sheet's picks and strokes are no input events; a kept sheet that closed is kept at once.
    const unlisten = subForms.listen((now) => (now ? keepNow() : later()))
    document.addEventListener('input', typed, true)
    document.addEventListener('visibilitychange', hidden)
    window.addEventListener('pagehide', leaving)
    // A restored state is written again at once: it must outlive this very mount.
    if (restoredState.restored) keepNow()
    return () => {
      flush.current = () => {}
      // A page the app itself closes (a save's completion leaving for home, a stack replaced) is
      // done with: only a reload or a discarded tab ends a page without this cleanup.
      if (!done.current) void keptForms.discard()
      unsubscribe()
      unlisten()
      clearTimeout(timer)
      document.removeEventListener('input', typed, true)
      document.removeEventListener('visibilitychange', hidden)
      window.removeEventListener('pagehide', leaving)
    }
  }, [restoredState.kind, restoredState.restored, subForms, keptForms, login, navigator, route.key])

  return {
    restored: restoredState.restored,
    restoredIsStored: restoredState.restoredIsStored,
    subForms,
    hold: (on) => {
      if (on) flush.current()
      held.current = on
    },
    discard: (closing) => {
      // A page that stays open after a save keeps what is typed next.
      if (closing) done.current = true
      void keptForms.discard()
    },
  }
}
