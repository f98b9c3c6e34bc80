/*
 * Renders the accident section of the incident form: three required lists, one optional list and a
 * required description. It takes the same edit state as the page by asking the provider for the
 * same id, so both work on one record and no values are passed down. The four lists come from the
 * database by country code, and each control is bound to the holder through a reader of the record
 * and a setter.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useMemo } from 'react'
import { pickField, textField } from '../../../../../ui/form/fieldBinding'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { InputFormFieldCustom } from '../../../../../ui/widgets/InputFormFieldCustom'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useScoped } from '../../../../core/providers/useScoped'
import { incidenteProvider } from '../../../providers/incidenteProvider'
import { CAPTION_GREY } from '../../../../../utils/palette'

/**
 * The accident details of the incident form, shown while the incident is of the accident type.
 * Its controls belong to the page's form; their picks reach the record when the form is saved.
 * Its lists are those of the configured country.
 */
export function Accidente({ id }: { readonly id: string | undefined }) {
  const l10n = useAppLocalizations()
  const { store, db, config } = useAppServices()
  // The id must be the one the page uses, undefined included: another key would give a separate
  // edit state, and what is entered here would be missing from the incident the page saves.
  const holder = useScoped(incidenteProvider(store), id)
  const pais = config.paisCod
  // The outer function only builds the loader; the query runs when the field calls it. Memoizing
  // keeps each loader the same function across renders, so a list gets a new loader only when the
  // database or the country changes.
  const loadClases = useMemo(() => () => db.getAllSSOIncidenteAccidenteClaseByPais(pais), [db, pais])
  const loadTipos = useMemo(() => () => db.getAllSSOIncidenteAccidenteTipoByPais(pais), [db, pais])
  const loadTrayectos = useMemo(() => () => db.getAllSSOIncidenteAccidenteTrayectoByPais(pais), [db, pais])
  const loadMedios = useMemo(() => () => db.getAllSSOIncidenteAccidenteMedioPruebaByPais(pais), [db, pais])

  return (
    <Box
      component="section"
      aria-label={l10n.caracteristicaAccidente}
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, color: CAPTION_GREY }}>
        {l10n.caracteristicaAccidente}
      </Typography>
      <DropdownFormFieldCustom
        label={l10n.clasificacionAccidente}
        loader={loadClases}
        {...pickField(holder, (incidente) => incidente.accidenteClase, holder.setAccidenteClase)}
        required
      />
      <DropdownFormFieldCustom
        label={l10n.tipoAccidente}
        loader={loadTipos}
        {...pickField(holder, (incidente) => incidente.accidenteTipo, holder.setAccidenteTipo)}
        required
      />
      <DropdownFormFieldCustom
        label={l10n.accidenteTrayecto}
        loader={loadTrayectos}
        {...pickField(holder, (incidente) => incidente.accidenteTrayecto, holder.setAccidenteTrayecto)}
      />
      <DropdownFormFieldCustom
        label={l10n.medioPrueba}
        loader={loadMedios}
        {...pickField(holder, (incidente) => incidente.accidenteMedioPrueba, holder.setAccidenteMedioPrueba)}
        required
      />
      <InputFormFieldCustom
        label={l10n.descripcionMedioPrueba}
        maxLines={5}
        {...textField(
          holder,
          (incidente) => incidente.accidenteMedioPruebaDescripcion,
          holder.setAccidenteMedioPruebaDescripcion,
        )}
        required
      />
    </Box>
  )
}
