/*
 * Fits audits into the shared form card. The module object supplies what differs for an audit when
 * it is sent: start status, payload, sent copy and texts. The class hands that object to the base
 * constructor, and its getters turn the base's current `record` into display text, reading it on
 * each call and keeping no copy of their own.
 */
import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { FormStatus } from '../../../models/FormStatus'
import type { DateTime } from '../../../strell'
import type { ConfigModel } from '../../core/models/ConfigModel'
import { CardStatus } from '../../core/notifiers/CardStatus'
import {
  FormCardChangeNotifier,
  type FormCardDeps,
  type FormCardModule,
} from '../../core/notifiers/FormCardChangeNotifier'
import { VerificacionModel } from '../models/VerificacionModel'

/** How audits go through the shared card: start statuses, payload, sent copy and result texts. */
export const verificacionCardModule: FormCardModule<VerificacionModel> = {
  // Any status other than sent or uncomplete, a complete audit included, starts as `initial`.
  initialStatus(status) {
    if (status === FormStatus.sent) return CardStatus.sent
    if (status === FormStatus.uncomplete) return CardStatus.uncomplete
    return CardStatus.initial
  },
  toMap: (record, files) => record.toMap(files),
  sentCopy: (record) => VerificacionModel.fromVerificacion(record).copyWith({ status: FormStatus.sent }),
  withId: (r, id) => r.withId(id),
  sentText: (l10n) => l10n.verificacionEnviada,
  tooLargeText: (l10n) => l10n.noEnviarVerificacionImagenGrande,
  statusText: (l10n, code) => l10n.noEnviarVerificacionStatus(code),
}

/**
 * The two omitted entries are filled in by the constructor, so callers cannot pass them.
 */
export type CardVerificacionDeps = Omit<FormCardDeps<VerificacionModel>, 'module' | 'corpCod'>

/** The holder of one audit's home card: the shared send, re-sign-in and delete, and what the card shows. */
export class CardVerificacionChangeNotifier extends FormCardChangeNotifier<VerificacionModel> {
  constructor(
    readonly config: ConfigModel,
    deps: CardVerificacionDeps,
  ) {
    // `corpCod` is a function, so `config.corpCod` is read at each call rather than fixed at
    // construction.
    super({ ...deps, module: verificacionCardModule, corpCod: () => config.corpCod })
  }

  get verificacion(): VerificacionModel {
    return this.record
  }

  sendVerificacion(l10n: AppLocalizations): Promise<number> {
    return this.send(l10n)
  }

  getFecha(): DateTime {
    return this.record.fecha
  }

  getActividad(l10n: AppLocalizations): string {
    // `||` rather than `??`, so an empty string also gives the placeholder text.
    return this.record.actividad || l10n.sinActividad
  }

  getStatus(l10n: AppLocalizations): string {
    if (this.record.status === FormStatus.sent) return l10n.enviado
    if (this.record.status === FormStatus.uncomplete) return l10n.incompleto
    return l10n.noEnviado
  }

  getTipo(l10n: AppLocalizations): string {
    // A missing type and a type with an empty name both end in `sinTipo`.
    return this.record.tipo?.nombre || l10n.sinTipo
  }

  nroHallazgos(): string {
    return String(this.record.hallazgos.length)
  }

  getLocalizacion(l10n: AppLocalizations): string {
    return this.record.localizacion || l10n.sinLocalizacion
  }

  getLocation(l10n: AppLocalizations): string {
    return (this.record.showLocation ? l10n.si : l10n.no).toUpperCase()
  }
}
