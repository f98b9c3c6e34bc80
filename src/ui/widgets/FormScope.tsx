import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react'

/** What a field of a form hands its form: its check and its save. */
export interface FormFieldEntry {
  /** Runs the field's validator, shows or clears its message, and answers whether it passed. */
  validate(): boolean
  /** Hands the field's current value to its save callback. */
  save(): void
}

/**
 * The form of a page: the fields below its `FormScope` register here. The page calls `validate`
 * and, when every field passed, `save`.
 */
export class FormController {
  #fields = new Set<FormFieldEntry>()

  register(field: FormFieldEntry): () => void {
    this.#fields.add(field)
    return () => {
      this.#fields.delete(field)
    }
  }

  /** Runs every field's validator (all of them, so each shows its message); true when all passed. */
  validate(): boolean {
    let valid = true
    for (const field of [...this.#fields]) valid = field.validate() && valid
    return valid
  }

  save(): void {
    for (const field of [...this.#fields]) field.save()
  }
}

const FormContext = createContext<FormController | null>(null)

/** A controller that lives as long as the calling view. */
export function useFormController(): FormController {
  return useState(() => new FormController())[0]
}

/** The form scope of a page: the form fields below it register with `controller`. */
export function FormScope({
  controller,
  children,
}: {
  readonly controller: FormController
  readonly children?: ReactNode
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>
}

/**
 * Registers a field with the enclosing form, if any, and keeps its message. `check` answers the
 * message to show, or undefined when the value passes; both callbacks are read at call time, so
 * they see the field's latest state.
 */
export function useFormField(check: () => string | undefined, save: () => void) {
  const form = useContext(FormContext)
  const [errorText, setErrorText] = useState<string | undefined>(undefined)
  const latest = useRef({ check, save })
  useLayoutEffect(() => {
    latest.current = { check, save }
  })
  useLayoutEffect(() => {
    if (!form) return
    return form.register({
      validate: () => {
        const message = latest.current.check()
        setErrorText(message)
        return message === undefined
      },
      save: () => latest.current.save(),
    })
  }, [form])
  return { errorText, setErrorText }
}
