/*
 * Lists an audit's findings as cards and wires each card to the edit sheet and the delete
 * question. The findings are read from the edit state held under `idVerificacion`, and a delete is
 * written back to that same holder. Adding and editing go through the `Hallazgo` form, which gets
 * the same key, so list and form work on one state. `SubRecordList` supplies the actions of each
 * card and the id and close function of the open sheet.
 */
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import { Fragment } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { CardRow, SubRecordCard } from '../../../../ui/form/SubRecordCard'
import { SubRecordList } from '../../../../ui/form/SubRecordList'
import { numericDate } from '../../../../ui/mixins/numericDate'
import { displayText } from '../../../../ui/widgets/sameChoice'
import { withColon } from '../../../../ui/widgets/withColon'
import { useHolderValue } from '../../../../ui/form/useHolderValue'
import { useVerificacionHolder } from '../../providers/useAuditHolders'
import { Hallazgo } from '../pages/verificacion/Hallazgo'
import { BORDER_GREY, VERIFICACION_CARD_COLOR } from '../../../../utils/palette'

export interface ListHallazgoProps {
  readonly title: string
  /** The key of the audit's edit state. */
  readonly idVerificacion: string | undefined
  /**
   * Handed on to the `Hallazgo` form only; what the list itself offers depends on `readOnly`.
   */
  readonly isEdit: boolean
  /** No "Añadir", and cards without their edit and delete actions. */
  readonly readOnly: boolean
}

/** The findings of the audit being edited, in the audit's order. */
export function ListHallazgo({ title, idVerificacion, isEdit, readOnly }: ListHallazgoProps) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const audit = useVerificacionHolder(idVerificacion)
  // Both the cards and `onDelete` below depend on this one holder, so a finding is removed from
  // the audit that is on display.
  const hallazgos = useHolderValue(audit, (record) => record.hallazgos)

  // An item is a divider plus a card, so the key sits on the Fragment around both. The divider is
  // skipped at index 0: three findings get two lines, and one finding gets none. `??` replaces
  // only a null or undefined name, so an empty name stays empty. A missing date gives an empty
  // aside.
  return (
    <SubRecordList
      title={title}
      items={hallazgos}
      readOnly={readOnly}
      emptyText={l10n.sinHallazgos}
      headerMinHeight={40}
      renderItem={(hallazgo, index, actions) => (
        <Fragment key={hallazgo.id}>
          {index > 0 && <Box aria-hidden sx={{ height: '1px', bgcolor: BORDER_GREY, my: '4px', flex: 'none' }} />}
          <SubRecordCard
            name={hallazgo.nombre ?? l10n.sinNombre}
            icon={<SearchIcon fontSize="inherit" />}
            title={hallazgo.nombre ?? l10n.sinNombre}
            aside={hallazgo.fecha ? numericDate(hallazgo.fecha.toDate(), language) : ''}
            color={VERIFICACION_CARD_COLOR}
            readOnly={readOnly}
            {...actions}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <CardRow caption={withColon(l10n.estado)} value={displayText(hallazgo.estado)} />
              <CardRow caption={withColon(l10n.tipoDosPuntos)} value={displayText(hallazgo.tipo)} />
            </Box>
            <CardRow caption={withColon(l10n.responsable)} value={displayText(hallazgo.responsable)} />
          </SubRecordCard>
        </Fragment>
      )}
      sheetTitle={l10n.hallazgo}
      sheetInsets={{ top: 20, sides: 20, bottom: 20 }}
      renderSheet={(sheet) => (
        <Hallazgo idVerificacion={idVerificacion} id={sheet.id} isEdit={isEdit} onClose={sheet.close} />
      )}
      nameOf={(hallazgo) => hallazgo.nombre}
      deleteQuestion={l10n.estaSeguroEliminarHallazgo}
      deleteWarningIcon={false}
      onDelete={(hallazgo) => audit.delHallazgo(hallazgo)}
      keptAs="hallazgos"
    />
  )
}
