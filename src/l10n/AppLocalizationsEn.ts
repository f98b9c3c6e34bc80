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
}
