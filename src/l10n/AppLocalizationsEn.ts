import { AppLocalizationsEs } from './AppLocalizationsEs'

/** The English table: the Spanish texts, with three keys worded apart. */
export class AppLocalizationsEn extends AppLocalizationsEs {
  constructor(localeName: string = 'en') {
    super(localeName)
  }

  override readonly estado = 'Estado:'
  override readonly deseaIniciarActualizacionBaseDatos = '¿Desea iniciar la actualización la base de datos?'
  override noEnviarComunicacionStatus(status: string): string {
    return `No se puede enviar comunicación (${status})`
  }

  // Audits: texts of their own

  // Incidents: texts of their own

  // Communications: texts of their own

  // Session, home and app updates: texts of their own
}
