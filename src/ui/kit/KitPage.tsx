/*
 * Renders the form kit's controls on one page and prints beside them what they report, so their
 * behaviour can be watched from outside. Values come up through callbacks into the page's state
 * and go down again into the printed texts, and for some controls also back into the control. The
 * text fields, drop-downs and search share one form controller, so validating and saving act on
 * them together; the controls further down sit outside that form and report on their own. Where
 * the page must act on a control itself, it goes through a ref: to write a text, reset a choice or
 * validate the photo.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime'
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import type { LocationDataJ6Model } from '../../models/LocationDataJ6Model'
import type { VerificacionContratatistaModel } from '../../modules/core/models/j6/VerificacionContratatistaModel'
import type { VerificacionTipoModel } from '../../modules/core/models/j6/VerificacionTipoModel'
import { ButtonAdd } from '../widgets/ButtonAdd'
import { ButtonShow } from '../widgets/ButtonShow'
import { Counter } from '../widgets/Counter'
import { DateFormField } from '../widgets/DateFormField'
import { DropdownFormFieldCustom, type DropdownFormFieldCustomState } from '../widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../widgets/DropdownFormFieldSearch'
import { Empty } from '../widgets/Empty'
import { FormScope, useFormController } from '../widgets/FormScope'
import { InkWellCustom } from '../widgets/InkWellCustom'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../widgets/InputFormFieldCustom'
import { Label } from '../widgets/Label'
import { LocationWidget, type LocationWidgetState } from '../widgets/LocationWidget'
import { DatePickerDialog, TimePickerDialog } from '../widgets/PickerDialogs'
import { ReadonlyField } from '../widgets/ReadonlyField'
import { TakePhotoWidget, type TakePhotoWidgetState } from '../widgets/TakePhotoWidget'
import { useRefValue } from '../widgets/ValueNotifier'
import { findContratistas, loadClasificacionesThatFail, loadTipos, STORED_TIPO } from './kitCatalogue'
import { MATERIAL_GREEN, PRIMARY_COLOR } from '../../utils/palette'

/**
 * The title is both the visible heading and the region's accessible name, so a control can be
 * looked up within its own section even where labels repeat, as the date label does.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
        {title}
      </Typography>
      {children}
    </Box>
  )
}

/**
 * `name` doubles as the test id, so it has to stay unique on the page. The text reads `name:
 * value`, for example `count: 3`.
 */
function Shown({ name, value }: { readonly name: string; readonly value: string }) {
  // Long JSON without spaces would run past the 480 pixel column; `anywhere` lets it break at any
  // character.
  return (
    <Typography data-testid={name} sx={{ fontFamily: 'monospace', fontSize: 13, overflowWrap: 'anywhere' }}>
      {name}: {value}
    </Typography>
  )
}

/** Every control of the form kit, wired to texts that show what each one reported. */
export function KitPage() {
  const l10n = useAppLocalizations()
  // Reaches only the fields inside the `FormScope` below. The photo control stands outside it,
  // which is why it has a validate button of its own.
  const form = useFormController()
  // The name, date and time fields are given no `value`; the page writes into them through
  // `controller.text` on these refs. Each ref is null until its field has mounted, hence the
  // checks before every write.
  const nameField = useRef<InputFormFieldCustomState>(null)
  const dateField = useRef<InputFormFieldCustomState>(null)
  const timeField = useRef<InputFormFieldCustomState>(null)
  const tipoField = useRef<DropdownFormFieldCustomState>(null)
  const photo = useRef<TakePhotoWidgetState>(null)
  const locationSwitch = useRef<LocationWidgetState>(null)
  // Read through a function because the ref is still null while this first render runs; the
  // location control attaches it only on mount.
  const busy = useRefValue(() => locationSwitch.current?.loading, false)

  // Counts calls and not texts, so it also shows whether a text set by the page's button is
  // reported as a change.
  const [nameChanges, setNameChanges] = useState(0)
  // Starts with a choice already made, so the drop-down has a value to show from its first render.
  // The same state feeds the read-only field further down.
  const [tipo, setTipo] = useState<VerificacionTipoModel | undefined>(STORED_TIPO)
  const [contratista, setContratista] = useState<VerificacionContratatistaModel | undefined>(undefined)
  // Holds every filter asked for, in order and with repeats, which makes the number of lookups
  // visible as well as their texts.
  const [searches, setSearches] = useState<string[]>([])
  // A dash means nothing has been validated yet. Both the validate button and the save write here.
  const [validated, setValidated] = useState('-')
  // Shared by the form's save and the three buttons of the button section: the latest of them
  // replaces what was shown.
  const [saved, setSaved] = useState('-')
  // The initializer runs once, so the strip keeps the moment of mounting until a day is picked; a
  // bare `new Date()` would build an unused date at every render.
  const [stripDate, setStripDate] = useState(() => new Date())
  const [count, setCount] = useState(0)
  // Kept apart from `count`: a report that repeats the same number leaves `count` as it was but
  // still raises this one.
  const [countChanges, setCountChanges] = useState(0)
  // One value for both dialogs, so the date and time pickers can't be open together; undefined
  // closes both.
  const [picker, setPicker] = useState<'date' | 'time' | undefined>(undefined)
  // Also the key and image of the read-only photo control: a new path remounts that control, which
  // then starts from the new image.
  const [photoPath, setPhotoPath] = useState<string | undefined>(undefined)
  const [photoValid, setPhotoValid] = useState('-')
  const [position, setPosition] = useState<LocationDataJ6Model | undefined>(undefined)
  const [show, setShow] = useState(false)
  // Raised also when the reported position is undefined or equal to the last one, cases the
  // position text alone would not show.
  const [locationReports, setLocationReports] = useState(0)

  // What the fields hand over on save, collected by their callbacks.
  const savedInto = useRef<Record<string, string | null>>({})
  // Returns the `onSaved` callback for one key. An empty value is stored as null because
  // `JSON.stringify` leaves out undefined properties, and the key would vanish from the shown
  // result; other values go through `String`.
  const keep = (key: string) => (value: unknown) => {
    savedInto.current[key] = value === undefined || value === null ? null : String(value)
  }
  // Validates first and saves only a valid form. A failed validation leaves the previously saved
  // text on the page, with `validated` showing false.
  const save = () => {
    // Emptied before each run, so a field that hands over nothing this time can't show its value
    // from an earlier save.
    savedInto.current = {}
    const ok = form.validate()
    setValidated(String(ok))
    if (!ok) return
    // The fields' callbacks fill the ref during this call, and the next line reads it straight
    // away. State would not do here, since its new value is only seen at the next render.
    form.save()
    setSaved(JSON.stringify(savedInto.current))
  }

  // The page first renders the drop-down without a value, then resets it, as the incident page does.
  const [resets, setResets] = useState(0)
  // Waits for the commit, so the drop-down already has its undefined value when `reset()` is
  // called; a call from the click handler would still meet the old one. The check for zero skips
  // the mount, which would otherwise reset the stored choice.
  useEffect(() => {
    if (resets > 0) tipoField.current?.reset()
  }, [resets])

  return (
    <Box component="main" sx={{ maxWidth: 480, mx: 'auto', px: 2, pb: 8, bgcolor: 'background.default' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 'bold', pt: 2 }}>
        Dravin (J6) form kit
      </Typography>

      <FormScope controller={form}>
        <Section title="InputFormFieldCustom">
          <InputFormFieldCustom
            ref={nameField}
            label={l10n.nombre}
            maxLines={1}
            required
            onChanged={() => setNameChanges((n) => n + 1)}
            onSaved={keep('nombre')}
          />
          <InputFormFieldCustom
            label={l10n.descripcion}
            maxLines={4}
            required={false}
            value="Texto inicial"
            onSaved={keep('descripcion')}
          />
          <InputFormFieldCustom
            ref={dateField}
            label={l10n.fecha}
            maxLines={1}
            required
            icon={<CalendarMonthIcon aria-hidden />}
            onTap={() => setPicker('date')}
            onSaved={keep('fecha')}
          />
          <InputFormFieldCustom
            ref={timeField}
            label={l10n.horaInicio}
            maxLines={1}
            required={false}
            icon={<AccessTimeIcon aria-hidden />}
            onTap={() => setPicker('time')}
            onSaved={keep('horaInicio')}
          />
          <Shown name="name-changes" value={String(nameChanges)} />
        </Section>

        <Section title="DropdownFormFieldCustom">
          <DropdownFormFieldCustom
            ref={tipoField}
            label={l10n.tipoVerificacion}
            loader={loadTipos}
            value={tipo}
            onChanged={setTipo}
            onSaved={keep('tipo')}
            required
          />
          <DropdownFormFieldCustom
            label={l10n.clasificacion}
            loader={loadClasificacionesThatFail}
            onChanged={() => {}}
            onSaved={keep('clasificacion')}
            required
          />
          <Shown name="tipo" value={tipo ? String(tipo) : '-'} />
        </Section>

        <Section title="DropdownFormFieldSearch">
          <DropdownFormFieldSearch
            label={l10n.contratista}
            onFind={(filter) => {
              // Appends to the latest list, so searches started close together don't overwrite
              // each other's entry. The filter is noted before the lookup, whatever its outcome.
              setSearches((s) => [...s, filter])
              return findContratistas(filter)
            }}
            value={contratista}
            onChanged={setContratista}
            onSaved={keep('contratista')}
            required
          />
          <Shown name="searches" value={JSON.stringify(searches)} />
        </Section>
      </FormScope>

      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="text" onClick={() => setValidated(String(form.validate()))}>
          {l10n.validar}
        </Button>
        <Button variant="text" onClick={save}>
          {l10n.guardar}
        </Button>
        <Button
          variant="outlined"
          onClick={() => nameField.current && (nameField.current.controller.text = 'Puesto por la página')}
        >
          set text
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            setTipo(undefined)
            // A counter and not a flag: each press changes it, so the effect runs again even when
            // the choice is already undefined.
            setResets((n) => n + 1)
          }}
        >
          reset
        </Button>
      </Box>
      <Shown name="validated" value={validated} />
      <Shown name="saved" value={saved} />

      <Section title="DateFormField">
        <DateFormField label={l10n.fecha} date={stripDate} onDateChange={setStripDate} />
        <Shown name="strip-date" value={format(stripDate, "yyyy-MM-dd'T'HH:mm:ss")} />
      </Section>

      <Section title="Counter">
        <Counter
          label={l10n.numeroObservados}
          value={0}
          onChanged={(n) => {
            // The number goes only to the text below; the counter itself is always passed 0 and
            // isn't driven by this state.
            setCount(n)
            setCountChanges((c) => c + 1)
          }}
        />
        <Shown name="count" value={String(count)} />
        <Shown name="count-changes" value={String(countChanges)} />
      </Section>

      <Section title="ReadonlyField, Label, Empty">
        <ReadonlyField label={l10n.tipo} value={tipo} />
        <ReadonlyField label={l10n.observacion} value={undefined} lines={2} />
        <Label text={l10n.hallazgos} />
        <Empty text={l10n.sinHallazgos} />
      </Section>

      <Section title="ButtonAdd, ButtonShow, InkWellCustom">
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
          <ButtonAdd text={l10n.anadir} onPressed={() => setSaved('anadir')} />
          <ButtonShow text={l10n.ver} color={MATERIAL_GREEN} onPressed={() => setSaved('ver')} />
          <InkWellCustom
            text={l10n.aceptar}
            color={PRIMARY_COLOR}
            padding="8px 12px"
            onTap={() => setSaved('aceptar')}
          />
        </Box>
      </Section>

      <Section title="TakePhotoWidget">
        <TakePhotoWidget ref={photo} required readOnly={false} onChanged={setPhotoPath} />
        <Button variant="outlined" onClick={() => setPhotoValid(String(photo.current?.validate()))}>
          validate photo
        </Button>
        <Shown name="photo-path" value={photoPath ?? '-'} />
        <Shown name="photo-valid" value={photoValid} />
        <Box data-testid="photo-readonly">
          <TakePhotoWidget
            key={photoPath ?? 'none'}
            imagePath={photoPath}
            required={false}
            readOnly
            onChanged={() => {}}
          />
        </Box>
      </Section>

      <Section title="LocationWidget">
        <LocationWidget
          ref={locationSwitch}
          show={false}
          onLocation={(p) => {
            // May be undefined, in which case the position text goes back to a dash.
            setPosition(p)
            setLocationReports((n) => n + 1)
          }}
          onShow={setShow}
        />
        <Shown name="loading" value={String(busy)} />
        <Shown name="show" value={String(show)} />
        <Shown name="location-reports" value={String(locationReports)} />
        <Shown name="position" value={position ? JSON.stringify(position.toMap()) : '-'} />
      </Section>

      <DatePickerDialog
        open={picker === 'date'}
        onClose={() => setPicker(undefined)}
        onAccept={(day) => {
          // Accepting has to close the dialog here, as `onClose` only clears the state. Closing
          // without accepting leaves the field's text untouched.
          setPicker(undefined)
          // In this pattern `MM` is the month, while `mm` would be minutes; 5 March ends in
          // `03-05`.
          if (dateField.current) dateField.current.controller.text = format(day, 'yyyy-MM-dd')
        }}
      />
      <TimePickerDialog
        open={picker === 'time'}
        onClose={() => setPicker(undefined)}
        onAccept={(time) => {
          setPicker(undefined)
          // `HH` is the 24-hour clock with two digits: five past three in the afternoon becomes
          // `15:05`.
          if (timeField.current) timeField.current.controller.text = format(time, 'HH:mm')
        }}
      />
    </Box>
  )
}
