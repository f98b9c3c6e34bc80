/*
 * Runs `withColon` on captions taken from the real language tables, so rewording one of them can
 * fail a row here.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn'
import { AppLocalizationsEs } from '../../l10n/AppLocalizationsEs'
import { AppLocalizationsPt } from '../../l10n/AppLocalizationsPt'
import { withColon } from './withColon'

describe('a caption with its colon', () => {
  it.each([
    { table: 'es', caption: new AppLocalizationsEs().estado, shown: 'Estado:' },
    { table: 'en, whose caption already ends in ":"', caption: new AppLocalizationsEn().estado, shown: 'Estado:' },
    { table: 'pt', caption: new AppLocalizationsPt().estado, shown: 'Status:' },
    { table: 'es, "Tipo:"', caption: new AppLocalizationsEs().tipoDosPuntos, shown: 'Tipo:' },
  ])('$table reads "$shown"', ({ caption, shown }) => {
    // Covers both branches: "Tipo:" comes back unchanged, while a caption without a colon gains
    // one.
    expect(withColon(caption)).toBe(shown)
  })
})
