import Box from '@mui/material/Box'
import { useState, type ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { ButtonAdd } from '../widgets/ButtonAdd'
import { Empty } from '../widgets/Empty'
import { Label } from '../widgets/Label'
import { DeleteConfirmDialog } from './DeleteConfirmDialog'
import { SubFormSheet, type SubFormSheetInsets } from './SubFormSheet'
import { useKeptOpening } from './useKeptOpening'
import { OpenSheetContext } from './useKeptSheet'

const LIST_MAX_HEIGHT_PX = 640

/** One opening of the sub-form sheet: a new sub-record (no id) or the one of that id. */
export interface SubRecordSheet {
  readonly id: string | undefined
  /** Closes this opening only: a sheet accepted late never closes a later one. */
  readonly close: () => void
}

/** What a card gets from its list. */
export interface SubRecordCardActions {
  readonly onEdit: () => void
  readonly onDelete: () => void
}

export interface SubRecordListProps<T extends { readonly id: string | null }> {
  readonly title: string
  readonly items: readonly T[]
  /** No "Añadir", no sheet and no delete question; cards without their actions. */
  readonly readOnly: boolean
  /** Shown instead of the list while it has no item. */
  readonly emptyText: string
  /** One list item (an element of role listitem) for `item`; `index` 0 is the first. */
  readonly renderItem: (item: T, index: number, actions: SubRecordCardActions) => ReactNode
  /** Shown in place of the list and its empty text (the group signature of a communication). */
  readonly body?: ReactNode
  /** Under the list (the only-signatures switch). */
  readonly footer?: ReactNode
  /** False hides "Añadir" also on an editable list. */
  readonly canAdd?: boolean
  readonly headerMinHeight?: number
  readonly sheetTitle: string
  readonly sheetInsets: SubFormSheetInsets
  /** The sub-form of one opening. */
  readonly renderSheet: (sheet: SubRecordSheet) => ReactNode
  /** The sheet goes without an answer (cancel, a tap beside it, back). */
  readonly onSheetDismissed?: (id: string | undefined) => void
  /** The name in the delete question's title. */
  readonly nameOf: (item: T) => string | null
  readonly deleteQuestion: string
  readonly deleteWarningIcon?: boolean
  /** The delete question's icon beside its text (`row`) or above it. */
  readonly deleteLayout?: 'column' | 'row'
  readonly onDelete: (item: T) => void
  /**
   * The list's name in the page's kept unsaved state: a sheet open at a reload comes back with
   * what was typed in it. Without it, the sheet is not kept.
   */
  readonly keptAs?: string
}

/**
 * The list of one kind of sub-record of a form (findings, activities, attendees): a header with
 * "Añadir", a card per item in the record's order in a list that stops growing at 640 pixels and
 * scrolls, the sub-form sheet for a new or edited item and the question before a delete. Changes
 * go to the record's edit holder only; the box sees them when the page saves.
 */
export function SubRecordList<T extends { readonly id: string | null }>(props: SubRecordListProps<T>) {
  const { title, items, readOnly, renderItem, onSheetDismissed } = props
  const l10n = useAppLocalizations()
  // A sheet open when the page was kept opens again on its kept values.
  const sheets = useKeptOpening(readOnly ? undefined : props.keptAs)
  const sheet = sheets.shown
  const [toDelete, setToDelete] = useState<T | null>(null)
  // Every opening mounts a fresh sub-form, also for the same item twice in a row.
  const open = sheets.open
  const dismiss = () => {
    if (sheet) onSheetDismissed?.(sheet.id)
    sheets.close()
  }

  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: props.headerMinHeight,
        }}
      >
        <Label text={title} headingLevel={2} />
        {!readOnly && props.canAdd !== false && <ButtonAdd text={l10n.anadir} onPressed={() => open(undefined)} />}
      </Box>
      <Box sx={{ mt: '10px' }}>
        {props.body ??
          (items.length === 0 ? (
            <Empty text={props.emptyText} />
          ) : (
            <Box
              role="list"
              aria-label={title}
              sx={{ maxHeight: LIST_MAX_HEIGHT_PX, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
            >
              {items.map((item, index) =>
                renderItem(item, index, {
                  onEdit: () => open(item.id ?? undefined),
                  onDelete: () => setToDelete(item),
                }),
              )}
            </Box>
          ))}
      </Box>
      {props.footer}
      {!readOnly && (
        <>
          <SubFormSheet
            open={sheet !== null}
            onClose={dismiss}
            title={props.sheetTitle}
            insets={props.sheetInsets}
            aboveKeyboard
          >
            {sheet !== null && (
              <OpenSheetContext.Provider key={sheet.opening} value={sheet.kept ?? null}>
                {props.renderSheet({
                  id: sheet.id,
                  close: () => sheets.close(sheet.opening),
                })}
              </OpenSheetContext.Provider>
            )}
          </SubFormSheet>
          <DeleteConfirmDialog
            open={toDelete !== null}
            title={l10n.eliminarNombre((toDelete && props.nameOf(toDelete)) ?? '')}
            question={props.deleteQuestion}
            warningIcon={props.deleteWarningIcon}
            layout={props.deleteLayout}
            onYes={() => {
              // The very item of the card: deleted by id, whatever the others are named.
              if (toDelete) props.onDelete(toDelete)
              setToDelete(null)
            }}
            onNo={() => setToDelete(null)}
          />
        </>
      )}
    </Box>
  )
}
