import Box from '@mui/material/Box'
import FormHelperText from '@mui/material/FormHelperText'
import InputAdornment from '@mui/material/InputAdornment'
import OutlinedInput from '@mui/material/OutlinedInput'
import { useId, useImperativeHandle, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { isMissingText } from '../../models/isMissingText'
import { InputDecorationCustom } from '../mixins/InputDecorationCustom'
import { useFormField } from './FormScope'
import { Label } from './Label'
import { TextEditingController } from './TextEditingController'
import { memoField } from './memoField'

/** What a page reaches through the field's ref. */
export interface InputFormFieldCustomState {
  /** The field's text; setting it shows the new text without running `onChanged`. */
  readonly controller: TextEditingController
}

export interface InputFormFieldCustomProps {
  readonly label: string
  /** 1 for a line; callers give 4 or 5 for long texts. */
  readonly maxLines: number
  readonly icon?: ReactNode
  /**
   * Runs on a tap. A field with a tap action is filled by it (a picker), so it does not take
   * typing; Enter and Space run it from the keyboard.
   */
  readonly onTap?: () => void
  readonly onSaved?: (text: string) => void
  readonly onChanged?: (text: string) => void
  /** The starting text, read once when the field is first made. */
  readonly value?: string
  readonly required: boolean
  readonly ref?: Ref<InputFormFieldCustomState>
}

/** A captioned text field of the page's form; when required, an empty text fails its check (blanks pass). */
function InputFormFieldCustomField({
  label,
  maxLines,
  icon,
  onTap,
  onSaved,
  onChanged,
  value,
  required,
  ref,
}: InputFormFieldCustomProps) {
  const l10n = useAppLocalizations()
  const id = useId()
  const [controller] = useState(() => new TextEditingController(value ?? ''))
  const text = useSyncExternalStore(controller.subscribe, controller.getText)
  useImperativeHandle(ref, () => ({ controller }), [controller])

  const { errorText } = useFormField(
    () => (required && isMissingText(controller.text) ? l10n.campoObligatorio : undefined),
    () => onSaved?.(controller.text),
  )

  const multiline = maxLines > 1
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} htmlFor={id} />
      <OutlinedInput
        id={id}
        size="small"
        fullWidth
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        // A fixed number of lines needs no measuring: a plain textarea, not the self-sizing one, which
        // reads the page's layout while the form is being drawn.
        inputComponent={multiline ? 'textarea' : undefined}
        value={text}
        error={errorText !== undefined}
        readOnly={onTap !== undefined}
        onClick={onTap}
        onKeyDown={
          onTap
            ? (event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault()
                  onTap()
                }
              }
            : undefined
        }
        onChange={(event) => {
          // The controller is made once with the state; setting its text is how the field redraws.
          // eslint-disable-next-line react-hooks/immutability
          controller.text = event.target.value
          onChanged?.(event.target.value)
        }}
        endAdornment={icon ? <InputAdornment position="end">{icon}</InputAdornment> : undefined}
        inputProps={{
          type: multiline ? undefined : 'text',
          'aria-required': required || undefined,
          'aria-describedby': errorText !== undefined ? `${id}-error` : undefined,
        }}
        sx={InputDecorationCustom.getInputDecoration()}
      />
      {errorText !== undefined && (
        <FormHelperText id={`${id}-error`} error sx={{ mx: 0 }}>
          {errorText}
        </FormHelperText>
      )}
    </Box>
  )
}

/** Redraws only when what it shows changes, however often the page renders. */
export const InputFormFieldCustom = memoField(InputFormFieldCustomField)
