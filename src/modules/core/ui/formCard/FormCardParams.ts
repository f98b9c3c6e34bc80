import type { AppLocalizations } from '../../../../l10n/AppLocalizations'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { CardStatus } from '../../notifiers/CardStatus'

/** One label line and its value line. */
export interface FormCardBlock {
  readonly leftLabel: string
  readonly rightLabel: string
  readonly leftValue: string
  readonly rightValue: string
  /** Space between the two values in px, or `'flexible'` to set them at the two ends of the line. */
  readonly gap: number | 'flexible'
  /** The left value cut with an ellipsis when too long; true unless false. */
  readonly leftEllipsis?: boolean
}

/**
 * What a form module gives the shared card, besides its holder: the header, the three summary
 * blocks, where "Editar" and "Ver" lead, and the texts of the dialogs and the delete. `H` is the
 * module's card holder, from which the values are read at each build.
 */
export interface FormCardParams<H> {
  /** The module icon, an asset picture drawn white. */
  readonly iconSrc: string
  /** Its height in px; 12 unless given. */
  readonly iconHeight?: number
  title(l10n: AppLocalizations): string
  /** The date of the header, written with the language's numeric date. */
  date(holder: H): Date
  blocks(holder: H, l10n: AppLocalizations): readonly [FormCardBlock, FormCardBlock, FormCardBlock]
  /**
   * Whether "Editar" is shown in this send state. The card never shows it, nor the delete entry,
   * while a send runs or an accepted send is still being stored, whatever this answers.
   */
  canEdit(status: CardStatus): boolean
  /** Opens the module's form page on the held record. */
  edit(holder: H, navigator: PageNavigator): void
  /** What the send slot holds while `uncomplete`: nothing, or "Enviar". */
  readonly uncompleteSlot: 'empty' | 'send'
  /** Opens the module's read-only page on the held record. */
  view(holder: H, navigator: PageNavigator): void
  /** The explanation under the password dialog's title. */
  dialogPrompt(l10n: AppLocalizations): string
  /** The header menu's one entry. */
  menuText(l10n: AppLocalizations): string
  deleteQuestion(l10n: AppLocalizations): string
  /** The green message after a delete. */
  deletedText(l10n: AppLocalizations): string
}
