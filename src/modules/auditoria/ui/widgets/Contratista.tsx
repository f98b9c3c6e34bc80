import Box from '@mui/material/Box'
import { useCallback, useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { pickField } from '../../../../ui/form/fieldBinding'
import { useKeptSheet } from '../../../../ui/form/useKeptSheet'
import { DropdownFormFieldCustom } from '../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../ui/widgets/DropdownFormFieldSearch'
import { watch } from '../../../../ui/widgets/Watched'
import { FormScope, useFormController } from '../../../../ui/widgets/FormScope'
import { useAppServices } from '../../../core/providers/AppServices'
import type { VerificacionContratoModel } from '../../../core/models/j6/VerificacionContratoModel'
import { ContratistaModel } from '../../models/ContratistaModel'
import { ContratistaParameter } from '../../providers/ContratistaParameter'
import { SubFormButtons } from './SubFormButtons'
import { useContratistaHolder, useVerificacionHolder } from '../../providers/useAuditHolders'

export interface ContratistaProps {
  /** The audit page's key of its edit state. */
  readonly idVerificacion: string | undefined
  /** The audit's contractor section; absent while it has none. */
  readonly id: string | undefined
  readonly isEdit: boolean
  /** Closes the sheet: after "Aceptar" handed the section over, or on "Cancelar". */
  readonly onClose: () => void
}

const noContracts = (): Promise<readonly VerificacionContratoModel[]> => Promise.resolve([])

/**
 * The contractor sub-form: the contractor, one of its contracts and its rating, all required.
 * Choosing a contractor clears the contract and offers that contractor's contracts; until one is
 * chosen no contract is offered and the catalogue is not asked for any.
 */
export function Contratista({ idVerificacion, id, isEdit, onClose }: ContratistaProps) {
  const l10n = useAppLocalizations()
  const { db, login } = useAppServices()
  const corpCod = login.usuario?.corpCod ?? 0
  const audit = useVerificacionHolder(idVerificacion)
  const holder = useContratistaHolder(new ContratistaParameter(idVerificacion, id, isEdit))
  useKeptSheet({
    isRecord: (value) => value instanceof ContratistaModel,
    restore: (kept) => holder.restore(kept),
    snapshot: () => holder.getContratista(),
    sources: [holder],
  })
  const form = useFormController()
  // Whose contracts the contract list offers: the stored contractor's from the first render.
  const [contCod, setContCod] = useState<number | undefined>(() => holder.model.contratista?.contCod)

  const findContratistas = useCallback(
    (filter: string) => db.getListVerificacionContratistaByCorporacion(corpCod, filter),
    [db, corpCod],
  )
  const loadContratos = useCallback(
    () =>
      contCod === undefined ? noContracts() : db.getListVerificacionContratoByCorporacionContratista(corpCod, contCod),
    [db, corpCod, contCod],
  )
  const loadEvaluaciones = useCallback(
    () => db.getListVerificacionContratistaEvaluacionByCorporacion(corpCod),
    [db, corpCod],
  )

  const accept = () => {
    if (!form.validate()) return
    audit.addContratista(holder.getContratista())
    onClose()
  }

  return (
    <FormScope controller={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <DropdownFormFieldSearch
          label={l10n.contratista}
          onFind={findContratistas}
          value={watch(holder, (contratista) => contratista.contratista ?? undefined)}
          onChanged={(chosen) => {
            holder.setContratistaContratista(chosen ?? null)
            // Even the same contractor again: a contract is always picked after its contractor.
            holder.setContrato(null)
            setContCod(chosen?.contCod)
          }}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.contratoOrdenesEntrega}
          loader={loadContratos}
          {...pickField(holder, (contratista) => contratista.contrato, holder.setContrato, { live: true })}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.desempeno}
          loader={loadEvaluaciones}
          {...pickField(holder, (contratista) => contratista.evaluacion, holder.setEvaluacion, { live: true })}
          required
        />
        <SubFormButtons accept={l10n.aceptar} cancel={l10n.cancelar} onAccept={accept} onCancel={onClose} />
      </Box>
    </FormScope>
  )
}
