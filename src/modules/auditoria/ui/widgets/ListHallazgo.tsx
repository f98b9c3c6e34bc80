import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import { Fragment, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { DeleteConfirmDialog } from '../../../../ui/form/DeleteConfirmDialog'
import { SubFormSheet } from '../../../../ui/form/SubFormSheet'
import { numericDate } from '../../../../ui/mixins/numericDate'
import { ButtonAdd } from '../../../../ui/widgets/ButtonAdd'
import { Empty } from '../../../../ui/widgets/Empty'
import { Label } from '../../../../ui/widgets/Label'
import { displayText } from '../../../../ui/widgets/sameChoice'
import { withColon } from '../../../../ui/widgets/withColon'
import type { HallazgoModel } from '../../models/HallazgoModel'
import { Hallazgo } from '../pages/verificacion/Hallazgo'
import { CardRow, SubRecordCard } from './SubRecordCard'
import { useWatchedVerificacion } from '../../providers/useAuditHolders'
import { BORDER_GREY } from '../../../../utils/palette'

const LIST_MAX_HEIGHT_PX = 640

export interface ListHallazgoProps {
  readonly title: string
  /** The key of the audit's edit state. */
  readonly idVerificacion: string | undefined
  readonly isEdit: boolean
  /** No "Añadir", and cards without their edit and delete actions. */
  readonly readOnly: boolean
}

/**
 * The findings of the audit being edited: a header with "Añadir", then a card per finding in the
 * audit's order, in a list that stops growing at 640 pixels and scrolls. Changes go to the audit's
 * edit state only; the box sees them when the page saves the audit.
 */
export function ListHallazgo({ title, idVerificacion, isEdit, readOnly }: ListHallazgoProps) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const audit = useWatchedVerificacion(idVerificacion)
  const hallazgos = audit.getListHallazgos()
  // The open sheet: a new finding (no id) or the finding of that id.
  const [sheet, setSheet] = useState<{ readonly id: string | undefined } | null>(null)
  const [toDelete, setToDelete] = useState<HallazgoModel | null>(null)

  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Label text={title} />
        {!readOnly && <ButtonAdd text={l10n.anadir} onPressed={() => setSheet({ id: undefined })} />}
      </Box>
      <Box sx={{ mt: '10px' }}>
        {hallazgos.length === 0 ? (
          <Empty text={l10n.sinHallazgos} />
        ) : (
          <Box
            role="list"
            aria-label={title}
            sx={{ maxHeight: LIST_MAX_HEIGHT_PX, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          >
            {hallazgos.map((hallazgo, index) => (
              <Fragment key={hallazgo.id}>
                {index > 0 && <Box aria-hidden sx={{ height: '1px', bgcolor: BORDER_GREY, my: '4px', flex: 'none' }} />}
                <SubRecordCard
                  name={hallazgo.nombre ?? l10n.sinNombre}
                  icon={<SearchIcon fontSize="inherit" />}
                  title={hallazgo.nombre ?? l10n.sinNombre}
                  aside={hallazgo.fecha ? numericDate(hallazgo.fecha.toDate(), language) : ''}
                  readOnly={readOnly}
                  onEdit={() => setSheet({ id: hallazgo.id })}
                  onDelete={() => setToDelete(hallazgo)}
                >
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                    <CardRow caption={withColon(l10n.estado)} value={displayText(hallazgo.estado)} />
                    <CardRow caption={withColon(l10n.tipoDosPuntos)} value={displayText(hallazgo.tipo)} />
                  </Box>
                  <CardRow caption={withColon(l10n.responsable)} value={displayText(hallazgo.responsable)} />
                </SubRecordCard>
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
      {!readOnly && (
        <>
          <SubFormSheet
            open={sheet !== null}
            onClose={() => setSheet(null)}
            title={l10n.hallazgo}
            insets={{ top: 20, sides: 20, bottom: 20 }}
            aboveKeyboard
          >
            {sheet !== null && (
              <Hallazgo idVerificacion={idVerificacion} id={sheet.id} isEdit={isEdit} onClose={() => setSheet(null)} />
            )}
          </SubFormSheet>
          <DeleteConfirmDialog
            open={toDelete !== null}
            title={l10n.eliminarNombre(toDelete?.nombre ?? '')}
            question={l10n.estaSeguroEliminarHallazgo}
            warningIcon={false}
            onYes={() => {
              if (toDelete) audit.delHallazgo(toDelete)
              setToDelete(null)
            }}
            onNo={() => setToDelete(null)}
          />
        </>
      )}
    </Box>
  )
}
