import type { FormCardDeps } from '../notifiers/FormCardChangeNotifier'
import type { ListedForm } from '../notifiers/ListCardsChangeNotifier'
import type { AppServices } from './AppServices'
import { FormCardFamily } from './FormCardFamily'
import { oncePer } from './oncePer'

/** What every module's card holder is made from; the module adds its own way through the card. */
export type FormCardHolderDeps<R extends ListedForm> = Omit<FormCardDeps<R>, 'module'>

/**
 * A module's card holders per app services: one family of `kind` over the records of box `boxName`,
 * whose holders `create` makes from the shared parts.
 */
export function formCardProvider<R extends ListedForm, H>(
  kind: string,
  boxName: string,
  create: (deps: FormCardHolderDeps<R>, services: AppServices) => H,
): (services: AppServices) => FormCardFamily<R, H> {
  return oncePer((services: AppServices) => {
    const box = () => services.store.box<R>(boxName)
    return new FormCardFamily<R, H>(kind, box, (key, record) =>
      create(
        {
          box: box(),
          key,
          record,
          session: services.login,
          lists: services.listCards,
          marks: services.sendMarks.of(boxName),
          files: services.files,
          photoWrites: services.photoWrites,
          // Read when a re-sign-in runs, not when the card is made.
          corpCod: () => services.config.corpCod,
        },
        services,
      ),
    )
  })
}
