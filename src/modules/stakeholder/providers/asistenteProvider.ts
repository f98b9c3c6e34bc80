import type { AppServices } from '../../core/providers/AppServices'
import { oncePer } from '../../core/providers/oncePer'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { AsistenteChangeNotifier } from '../notifiers/AsistenteChangeNotifier'
import type { AsistenteParameter } from './AsistenteParameter'
import { comunicacionProvider } from './comunicacionProvider'

/**
 * The edit states of attendee sheets, one per sheet key. Each reads its
 * communication's edit state when it is made, so every opening starts from the current data.
 */
export const asistenteProvider: (services: AppServices) => ScopedFamily<AsistenteParameter, AsistenteChangeNotifier> =
  oncePer(
    (services: AppServices) =>
      new ScopedFamily(
        (p: AsistenteParameter) =>
          new AsistenteChangeNotifier(p.id, p.parentId, () => comunicacionProvider(services).read(p.parentId)),
        (notifier) => notifier.dismiss(),
      ),
  )
