/*
 * Turns a start-up error into a full page with a title, one line for the cause, a foldable
 * technical detail and a reload button. Everything it shows comes from its props and a text table
 * in this module, so it works without the localisation and service providers. The error's reason
 * selects the line and the language selects the table entry; a new reason therefore needs a text
 * in each language object as well as a case in the switch.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import type { SupportedLanguage } from '../../../../l10n/L10n'
import type { StartupError } from '../../../../db/DBInit'
import { DARK_GREY, ERROR_RED, NEAR_BLACK, PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../../../utils/palette'

/**
 * No member is optional, so a language object that lacks a text fails the type check.
 */
interface StartupTexts {
  readonly title: string
  readonly config: string
  readonly storage: string
  readonly boxLocked: string
  /**
   * A function because the names stand inside the sentence; it receives them already quoted and
   * joined.
   */
  boxUnreadable(boxes: string): string
  readonly untouched: string
  readonly detail: string
  readonly reload: string
}

// The page shows before the app's own texts are in scope, so it carries its few lines itself;
// English shows the Spanish ones, as everywhere else in the app.
const SPANISH: StartupTexts = {
  title: 'No se pudo iniciar la aplicación',
  config: 'La configuración de la aplicación (assets/config/app.json) no es válida.',
  storage: 'Este navegador no permite guardar los datos de la aplicación en el dispositivo.',
  boxLocked:
    'Los datos de la aplicación están abiertos en otra pestaña o ventana. Ciérrela y vuelva a cargar esta página.',
  // For boxes a and b the argument is "a", "b" with the quotes included, and it lands between the
  // parentheses.
  boxUnreadable: (boxes) => `No se pudieron leer los datos guardados (${boxes}).`,
  untouched: 'Sus registros guardados no se han modificado.',
  detail: 'Detalle técnico',
  reload: 'Volver a cargar',
}

/**
 * The Record type demands an entry for each supported language. Here es and en are the same
 * object, so an edit to SPANISH changes both.
 */
const TEXTS: Record<SupportedLanguage, StartupTexts> = {
  es: SPANISH,
  en: SPANISH,
  pt: {
    title: 'Não foi possível iniciar o aplicativo',
    config: 'A configuração do aplicativo (assets/config/app.json) não é válida.',
    storage: 'Este navegador não permite salvar os dados do aplicativo no dispositivo.',
    boxLocked: 'Os dados do aplicativo estão abertos em outra aba ou janela. Feche-a e recarregue esta página.',
    boxUnreadable: (boxes) => `Não foi possível ler os dados salvos (${boxes}).`,
    untouched: 'Seus registros salvos não foram alterados.',
    detail: 'Detalhe técnico',
    reload: 'Recarregar',
  },
}

/** The localised line that names why the start-up stopped. */
export function startupCauseText(error: StartupError, language: SupportedLanguage): string {
  const texts = TEXTS[language]
  // There is no default case: under strict null checks, a reason added to StartupError without a
  // case here is reported by the compiler, because the function could then end without a string.
  switch (error.reason) {
    case 'config':
      return texts.config
    case 'storage':
      return texts.storage
    case 'boxLocked':
      return texts.boxLocked
    case 'boxUnreadable':
      // Only in this case does the code read the error's boxes. An empty list would give an empty
      // pair of parentheses in the sentence.
      return texts.boxUnreadable(error.boxes.map((box) => `"${box}"`).join(', '))
  }
}

interface StartupErrorPageProps {
  readonly error: StartupError
  readonly language: SupportedLanguage
  /**
   * The page does not reload anything itself; what the button does is up to the caller.
   */
  readonly onReload: () => void
}

/** Shown instead of the app when the start-up stops: the cause in the user's language, and a reload. */
export function StartupErrorPage({ error, language, onReload }: StartupErrorPageProps) {
  const texts = TEXTS[language]
  // The line about untouched records appears for boxLocked and boxUnreadable, but not for config
  // or storage. The raw message stays folded inside the details element, where it keeps its line
  // breaks and long words wrap instead of widening the page.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 64, color: ERROR_RED }} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: NEAR_BLACK }}>
        {texts.title}
      </Typography>
      <Typography role="alert" sx={{ color: NEAR_BLACK }}>
        {startupCauseText(error, language)}
      </Typography>
      {error.reason !== 'config' && error.reason !== 'storage' && (
        <Typography sx={{ color: DARK_GREY }}>{texts.untouched}</Typography>
      )}
      <Box component="details" sx={{ color: DARK_GREY, maxWidth: '100%' }}>
        <summary>{texts.detail}</summary>
        <Box component="pre" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 12, textAlign: 'left' }}>
          {error.message}
        </Box>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={onReload}
        sx={{ textTransform: 'none', bgcolor: PRIMARY_COLOR, color: WHITE, '&:hover': { bgcolor: PRIMARY_HOVER } }}
      >
        {texts.reload}
      </Button>
    </Box>
  )
}
