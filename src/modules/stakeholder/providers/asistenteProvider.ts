import type { AppServices } from '../../core/providers/AppServices'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { AsistenteChangeNotifier } from '../notifiers/AsistenteChangeNotifier'
import type { AsistenteParameter } from '../notifiers/AsistenteParameter'
import { comunicacionProvider } from './comunicacionProvider'

const families = new WeakMap<AppServices, ScopedFamily<AsistenteParameter, AsistenteChangeNotifier>>()

/**
 * The edit states of attendee sheets, one per sheet key. Each reads its
 * communication's edit state when it is made, so every opening starts from the current data.
 */
export function asistenteProvider(services: AppServices): ScopedFamily<AsistenteParameter, AsistenteChangeNotifier> {
  let family = families.get(services)
  if (!family) {
    family = new ScopedFamily(
      (p: AsistenteParameter) => new AsistenteChangeNotifier(p.id, p.idComunicacion, () => comunicacionProvider(services).read(p.idComunicacion)),
      (notifier) => notifier.dismiss(),
    )
    families.set(services, family)
  }
  return family
}
