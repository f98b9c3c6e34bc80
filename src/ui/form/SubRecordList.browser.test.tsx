/*
 * Mounts a sub-record list in a real browser page whose keeping already holds one open sheet, and
 * checks what becomes of it. The kept record goes from the keeping through the list's opening and
 * its context into the holder of the sheet's form; typing then goes back through the holder's
 * notifications to the keeping. The tests share one mounting helper, which fills `root`, and the
 * hook after each test unmounts it.
 */
import { act, useState } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { ChangeNotifier } from '../../utils/ChangeNotifier'
import { FormScope, useFormController } from '../widgets/FormScope'
import { InputFormFieldCustom } from '../widgets/InputFormFieldCustom'
import { SubFormKeeping, SubFormKeepingContext, type KeptSubRecord } from './SubFormKeeping'
import { SubRecordList } from './SubRecordList'
import { useKeptSheet } from './useKeptSheet'

// React's act() checks this flag to know it runs under a test.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// A sub-form of the smallest kind: one text, typed into a holder of its own sheet.
class Nota {
  constructor(
    readonly id: string | null,
    readonly texto: string,
  ) {}
}

class NotaHolder extends ChangeNotifier {
  model = new Nota('n-new', '')
  /**
   * Tells no listener: `useKeptSheet` calls this during the first render, before the field reads
   * `holder.model`, so the restored text is there when the field mounts.
   */
  restore(nota: Nota) {
    this.model = nota
  }
  setTexto(texto: string) {
    // Builds a new record under the same id, so a kept `n-1` stays `n-1` while its text changes.
    this.model = new Nota(this.model.id, texto)
    this.notifyListeners()
  }
}

function NotaSheet({ onClose }: { readonly onClose: () => void }) {
  const [holder] = useState(() => new NotaHolder())
  const form = useFormController()
  // Stands before the JSX that reads `holder.model`; after it, the first render would show the
  // empty text of `n-new`.
  useKeptSheet({
    isRecord: (value) => value instanceof Nota,
    restore: (kept) => holder.restore(kept),
    snapshot: () => holder.model,
    sources: [holder],
  })
  return (
    <FormScope controller={form}>
      <InputFormFieldCustom
        label="Texto"
        maxLines={1}
        required={false}
        value={holder.model.texto}
        onChanged={(text) => holder.setTexto(text)}
      />
      <button onClick={onClose}>Cancelar</button>
    </FormScope>
  )
}

let root: Root | undefined
afterEach(() => {
  // Unmounting inside act runs the effect cleanups, which end the sheet's subscriptions, before
  // the body is emptied.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

function showList(resumed: KeptSubRecord) {
  const keeping = new SubFormKeeping(resumed)
  const heard: ('now' | 'soon')[] = []
  // Labels are stored in the order heard, so a test can ask for the last one.
  keeping.listen((now) => heard.push(now ? 'now' : 'soon'))
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  // act flushes effects too, so an opened sheet is already tracked when the helper returns.
  act(() =>
    root!.render(
      <AppLocalizationsProvider locale="es">
        <SubFormKeepingContext.Provider value={keeping}>
          <SubRecordList<Nota>
            title="Notas"
            items={[]}
            readOnly={false}
            emptyText="Sin notas"
            renderItem={() => null}
            sheetTitle="Nota"
            sheetInsets={{ top: 10, sides: 10, bottom: 10 }}
            renderSheet={(sheet) => <NotaSheet onClose={sheet.close} />}
            nameOf={(nota) => nota.texto}
            deleteQuestion="¿Eliminar?"
            onDelete={() => {}}
            keptAs="notas"
          />
        </SubFormKeepingContext.Provider>
      </AppLocalizationsProvider>,
    ),
  )
  return { keeping, heard }
}

describe('a sub-record list on a page kept before a reload', () => {
  it('opens the kept sheet on its values, keeps what is typed next, and a close keeps the page without it', async () => {
    const { keeping, heard } = showList({ list: 'notas', id: undefined, record: new Nota('n-1', 'Baranda') })
    const sheet = page.getByRole('dialog', { name: 'Nota' })
    await expect.element(sheet.getByRole('textbox', { name: 'Texto' })).toHaveValue('Baranda')

    await userEvent.type(sheet.getByRole('textbox', { name: 'Texto' }), ' suelta')
    // The outer id is undefined because the sheet was opened for a new sub-record; the record
    // inside still carries its own `n-1`.
    expect(keeping.current()).toEqual({ list: 'notas', id: undefined, record: new Nota('n-1', 'Baranda suelta') })
    expect(heard).toContain('soon')

    // Closes by opening number: the resumed sheet is opening 1, still the one shown, so it goes.
    await sheet.getByRole('button', { name: 'Cancelar' }).click()
    await expect.element(sheet).not.toBeInTheDocument()
    expect(keeping.current()).toBeUndefined()
    expect(heard.at(-1)).toBe('now')
  })

  it('a kept record of another kind opens the sheet afresh, with a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      // A string fails the `instanceof` check, so `restore` is skipped and the holder keeps its
      // initial empty text.
      showList({ list: 'notas', id: undefined, record: 'Baranda' })
      const sheet = page.getByRole('dialog', { name: 'Nota' })
      await expect.element(sheet.getByRole('textbox', { name: 'Texto' })).toHaveValue('')
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('was dropped'))
    } finally {
      warn.mockRestore()
    }
  })

  it("another list's kept sheet is not opened here", async () => {
    const { keeping } = showList({ list: 'actividades', id: 'a-1', record: new Nota('a-1', 'Taller') })
    await expect.element(page.getByText('Sin notas')).toBeVisible()
    // `elements()` looks once without retrying, so the empty text is awaited first as proof that
    // the list has rendered.
    expect(page.getByRole('dialog').elements()).toEqual([])
    expect(keeping.current()?.list).toBe('actividades')
  })
})
