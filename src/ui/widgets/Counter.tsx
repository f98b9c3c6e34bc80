import AddIcon from '@mui/icons-material/Add'
import RemoveIcon from '@mui/icons-material/Remove'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import OutlinedInput from '@mui/material/OutlinedInput'
import { useId, useState, type ReactNode } from 'react'
import { useAppLanguage } from '../../l10n/AppLocalizationsProvider'
import { InputDecorationCustom } from '../mixins/InputDecorationCustom'
import { accessibleNames } from './accessibleNames'
import { Label } from './Label'
import { PRIMARY_COLOR, WHITE } from '../../utils/palette'
import { memoField } from './memoField'

export interface CounterProps {
  readonly label: string
  readonly onChanged: (count: number) => void
  /** The starting count (0 when absent), read once when the control is made. */
  readonly value?: number
}

/** The next count after a press: plus has no limit; minus stops at 0 and leaves a count below 0 as it is. */
export function nextCount(count: number, step: 1 | -1): number {
  // From 2, minus gives 1, then 0, then 0 again; a start of -3 stays at -3 on minus, while plus
  // takes it to -2.
  return step < 0 && count <= 0 ? count : count + step
}

/** A captioned integer stepper that reports each new count. */
function CounterField({ label, onChanged, value }: CounterProps) {
  const names = accessibleNames(useAppLanguage())
  const id = useId()
  const [count, setCount] = useState(value ?? 0)
  const press = (step: 1 | -1) => {
    const next = nextCount(count, step)
    if (next === count) return
    setCount(next)
    onChanged(next)
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} htmlFor={id} />
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <StepButton name={names.decrease} onPress={() => press(-1)} icon={<RemoveIcon />} />
        <OutlinedInput
          id={id}
          size="small"
          readOnly
          value={String(count)}
          sx={{ ...InputDecorationCustom.getInputDecoration(), flex: 1, '& input': { textAlign: 'center' } }}
        />
        <StepButton name={names.increase} onPress={() => press(1)} icon={<AddIcon />} />
      </Box>
    </Box>
  )
}

function StepButton({
  name,
  onPress,
  icon,
}: {
  readonly name: string
  readonly onPress: () => void
  readonly icon: ReactNode
}) {
  return (
    // As wide as a finger: a narrower block would reach over the count beside it.
    <ButtonBase aria-label={name} onClick={onPress} sx={{ bgcolor: PRIMARY_COLOR, color: WHITE, minWidth: 48, px: 1 }}>
      {icon}
    </ButtonBase>
  )
}

/** Redraws only when what it shows changes, however often the page renders. */
export const Counter = memoField(CounterField)
