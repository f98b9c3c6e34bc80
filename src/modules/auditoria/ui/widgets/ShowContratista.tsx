/*
 * Shows the one contractor section an audit can hold, either as an empty text or as a card, with a
 * sheet to fill it in and a question before it is deleted. The section is read from the edit state
 * under `idVerificacion`, and null there decides between the two views. The add button and the
 * card's edit action both open the same sheet, the first without an id and the second with the
 * section's own. Deleting takes two steps: the card only raises `confirming`, and the dialog's yes
 * changes the state.
 */
import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import { useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { DeleteConfirmDialog } from '../../../../ui/form/DeleteConfirmDialog'
import { SubFormSheet } from '../../../../ui/form/SubFormSheet'
import { useKeptOpening } from '../../../../ui/form/useKeptOpening'
import { OpenSheetContext } from '../../../../ui/form/useKeptSheet'
import { ButtonAdd } from '../../../../ui/widgets/ButtonAdd'
import { Empty } from '../../../../ui/widgets/Empty'
import { Label } from '../../../../ui/widgets/Label'
import { displayText } from '../../../../ui/widgets/sameChoice'
import { withColon } from '../../../../ui/widgets/withColon'
import { Contratista } from './Contratista'
import { CardRow, SubRecordCard } from '../../../../ui/form/SubRecordCard'
import { VERIFICACION_CARD_COLOR } from '../../../../utils/palette'
import { useHolderValue } from '../../../../ui/form/useHolderValue'
import { useVerificacionHolder } from '../../providers/useAuditHolders'

export interface ShowContratistaProps {
  /** The key of the audit's edit state. */
  readonly idVerificacion: string | undefined
  /**
   * Passed through to the `Contratista` form; the buttons shown here depend on `readOnly` and on
   * whether a section exists.
   */
  readonly isEdit: boolean
  /** No "Añadir", and the card without its edit and delete actions. */
  readonly readOnly: boolean
}

/**
 * The audit's contractor section: "Añadir" while the audit has none (so it has at most one), then
 * its card. Changes go to the audit's edit state only; the box sees them when the page saves.
 */
export function ShowContratista({ idVerificacion, isEdit, readOnly }: ShowContratistaProps) {
  const l10n = useAppLocalizations()
  const audit = useVerificacionHolder(idVerificacion)
  const contratista = useHolderValue(audit, (record) => record.contratista)
  // The open sheet: a new section (no id) or the audit's own; one open at a reload opens again.
  const sheets = useKeptOpening(readOnly ? undefined : 'contratista')
  // Null while no sheet is open. Otherwise its `opening` is the key of the form, so a new opening
  // mounts a fresh form instead of reusing the fields of the one before. The form also hands that
  // same `opening` back when it closes.
  const sheet = sheets.shown
  const [confirming, setConfirming] = useState(false)
  // `||` makes an empty name fall back as well as a missing one. This text names the card and the
  // delete dialog, while the visible card title is built from the whole contractor by
  // `displayText`.
  const nombre = contratista?.contratista?.nombre || l10n.sinNombre

  // The sheet and the dialog stand outside the branch that draws the card, so they stay mounted
  // when the section appears or goes. With `readOnly` neither is rendered at all.
  return (
    <Box component="section" aria-label={l10n.contratista} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Label text={l10n.contratista} />
        {!readOnly && contratista === null && <ButtonAdd text={l10n.anadir} onPressed={() => sheets.open(undefined)} />}
      </Box>
      <Box sx={{ mt: '10px' }}>
        {contratista === null ? (
          <Empty text={l10n.sinContratista} />
        ) : (
          <Box role="list" aria-label={l10n.contratista}>
            <SubRecordCard
              name={nombre}
              icon={<PersonIcon fontSize="inherit" />}
              title={displayText(contratista.contratista) || l10n.sinNombre}
              color={VERIFICACION_CARD_COLOR}
              readOnly={readOnly}
              onEdit={() => sheets.open(contratista.id)}
              onDelete={() => setConfirming(true)}
            >
              <CardRow caption={withColon(l10n.contrato)} value={displayText(contratista.contrato)} />
              <CardRow caption={withColon(l10n.desempeno)} value={displayText(contratista.evaluacion)} />
            </SubRecordCard>
          </Box>
        )}
      </Box>
      {!readOnly && (
        <>
          <SubFormSheet
            open={sheet !== null}
            onClose={() => sheets.close()}
            title={l10n.contratista}
            insets={{ top: 35, sides: 10, bottom: 10 }}
          >
            {sheet !== null && (
              <OpenSheetContext.Provider key={sheet.opening} value={sheet.kept ?? null}>
                <Contratista
                  idVerificacion={idVerificacion}
                  id={sheet.id}
                  isEdit={isEdit}
                  onClose={() => sheets.close(sheet.opening)}
                />
              </OpenSheetContext.Provider>
            )}
          </SubFormSheet>
          <DeleteConfirmDialog
            open={confirming}
            title={l10n.eliminarNombre(nombre)}
            question={l10n.estaSeguroEliminarContratista}
            onYes={() => {
              // The removal empties the section in the edit state, which brings back the empty
              // text and the add button. The flag must be lowered too, as the dialog does not
              // depend on there being a card.
              audit.delContratista()
              setConfirming(false)
            }}
            onNo={() => setConfirming(false)}
          />
        </>
      )}
    </Box>
  )
}
