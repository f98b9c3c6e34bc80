/**
 * Every text the app shows, by key. One table per supported language; English carries the Spanish
 * texts but for three keys. `localeName` is "en", "es" or "pt" and picks the number format.
 */
export interface AppLocalizations {
  readonly localeName: string
  readonly aceptar: string
  readonly actividad: string
  readonly anadir: string
  readonly campoObligatorio: string
  readonly cancelar: string
  readonly cerrar: string
  readonly clasificacion: string
  readonly contrasena: string
  readonly contrasenaInvalida: string
  readonly debeCompletarCamposSolicitados: string
  readonly debeIngresarContrasena: string
  readonly deseaGuardarAntesSalir: string
  readonly editar: string
  readonly eliminar: string
  eliminarNombre(name: string): string
  readonly enviado: string
  readonly enviar: string
  readonly enviarUbicacion: string
  readonly errorInesperado: string
  readonly estado: string
  readonly estaSeguroSalir: string
  readonly fecha: string
  readonly guardar: string
  readonly huboErrorConexionServidor: string
  readonly incompleto: string
  readonly no: string
  readonly noEnviado: string
  readonly noEnviarComunicacionImagenGrande: string
  /** `status`: the server's HTTP status code as decimal text. */
  noEnviarVerificacionStatus(status: string): string
  readonly nombre: string
  readonly responsable: string
  readonly si: string
  readonly siNoGuardaDatosPerderan: string
  readonly tipo: string
  readonly ubicacion: string
  readonly validar: string
  readonly ver: string
  readonly bienvenido: string
  readonly contrasenaIncorrecta: string
  readonly debeIngresarContrasenaActualizarBaseDatos: string
  readonly debeIngresarUsuario: string
  readonly entrar: string
  readonly errorConexionServidor: string
  readonly errorDesconocido: string
  readonly ingresar: string
  readonly ingresarCredencialesContinuar: string
  readonly upsErrorInesperado: string
  readonly usuario: string
  readonly usuarioContrasenaIncorrectos: string
  readonly actualizarBaseDatos: string
  readonly cerrarAplicacion: string
  readonly cerrarSesion: string
  readonly estaSeguroCerrarAplicacion: string
  readonly estaSeguroCerrarSesion: string
  readonly listos: string
  readonly pendientes: string
  readonly sinCorporacion: string
  readonly sinFichasEnviadas: string
  readonly sinFichasPendientes: string
  readonly baseDatosActualizada: string
  readonly descargandoBaseDatos: string
  readonly deseaIniciarActualizacionBaseDatos: string
  readonly esperando: string
  readonly iniciar: string
  readonly noAccesoCamara: string
  /** The chosen file is no picture the app can show; nothing was kept. */
  readonly archivoNoEsImagen: string
  readonly noAccesoUbicacion: string
  readonly sinDatos: string
  readonly tomarFoto: string
  readonly alerta: string
  readonly contratista: string
  readonly contrato: string
  readonly contratoOrdenesEntrega: string
  readonly debeContestarPregunta: string
  readonly deseaSalirVolverFormularioPrincipal: string
  readonly desempeno: string
  readonly eliminarVerificacion: string
  readonly estaSeguroEliminarContratista: string
  readonly estaSeguroEliminarHallazgo: string
  readonly estaSeguroEliminarVerificacion: string
  readonly hallazgo: string
  readonly hallazgos: string
  readonly identificacionActividad: string
  readonly localizacion: string
  readonly noAplica: string
  readonly numeroObservados: string
  readonly observacion: string
  readonly porFavorIngresarContrasenaEnviarVerificacion: string
  /** "Pregunta 2 de 10": both numbers in the language's decimal pattern. */
  preguntaNumeroDeTotal(n: number, total: number): string
  readonly preguntas: string
  readonly proyecto: string
  readonly responderPreguntas: string
  readonly salir: string
  readonly seleccioneOpcion: string
  readonly siguiente: string
  readonly sinActividad: string
  readonly sinContratista: string
  readonly sinHallazgos: string
  readonly sinLocalizacion: string
  readonly sinNombre: string
  readonly sinTipo: string
  readonly tipoDosPuntos: string
  readonly tipoVerificacion: string
  readonly verificacion: string
  readonly verificacionCompletada: string
  readonly verificacionEliminada: string
  readonly verificacionEnviada: string
  readonly verificacionGuardada: string
  readonly verPreguntas: string
  readonly volver: string
  readonly accidenteTrayecto: string
  readonly areaAdministrativa: string
  readonly caracteristicaAccidente: string
  readonly clasificacionAccidente: string
  readonly confidencial: string
  readonly descripcion: string
  readonly descripcionMedioPrueba: string
  readonly estaSeguroEliminarIncidente: string
  readonly fechaIncidente: string
  readonly horaIncidente: string
  readonly incidente: string
  readonly incidenteEliminado: string
  readonly incidenteEnviado: string
  readonly instalacion: string
  readonly medioPrueba: string
  readonly operacion: string
  readonly porFavorIngresarContrasenaEnviarIncidente: string
  readonly proceso: string
  readonly sector: string
  readonly tarea: string
  readonly tareaPeligroRiesgoAsociado: string
  readonly tipoAccidente: string
  readonly tipoIncidente: string
  readonly tipoPeligro: string
  readonly tipoRiesgoAsociado: string
  readonly actividades: string
  readonly asistente: string
  readonly asistenteNombreCompleto: string
  readonly asistentes: string
  readonly asistentesReunion: string
  readonly comunicacion: string
  readonly comunicacionEliminada: string
  readonly comunicacionEnviada: string
  readonly eliminarComunicacion: string
  readonly eliminarFirmas: string
  readonly estaSeguroEliminarActividad: string
  readonly estaSeguroEliminarAsistente: string
  readonly estaSeguroEliminarComunicacion: string
  readonly estaSeguroEliminarFirmas: string
  readonly fechaFinProgramada: string
  readonly firma: string
  readonly firmas: string
  readonly horaFin: string
  readonly horaInicio: string
  readonly limpiar: string
  readonly lugar: string
  /** `status`: the server's HTTP status code as decimal text. */
  noEnviarComunicacionStatus(status: string): string
  readonly objetivosReunion: string
  readonly percepcion: string
  readonly porFavorIngresarContrasenaEnviarComunicacion: string
  readonly prioridad: string
  readonly sinActividades: string
  readonly sinAsistentes: string
  readonly soloFirmaAsistentes: string
  readonly soloFirmas: string
  readonly temasTratados: string
  readonly tipoComunicacion: string
  readonly titulo: string

  // Audits: texts of their own
  /** A save of the audit that the store refused. */
  readonly verificacionNoGuardada: string
  /** "Responder preguntas" on a type whose checklist is empty. */
  readonly tipoVerificacionSinPreguntas: string
  /** The questions of the type could not be read from the catalogue. */
  readonly preguntasNoCargadas: string
  /** The checklist cannot be completed while question `n` breaks its rule. */
  revisarPreguntaNumero(n: number): string
  readonly noEnviarVerificacionImagenGrande: string
  /** A form's payload could not be built (a photo or signature file that cannot be read); nothing was sent. */
  readonly envioNoPreparado: string
  /** The server took the form but the device could not store it as sent; the card keeps trying. */
  readonly enviadoNoGuardado: string
  /** A stored form could not be deleted from the device; it is still there. */
  readonly noSePudoEliminar: string
  /** The device could not note that a send begins, so nothing was sent. */
  readonly envioNoRegistrado: string
  /** On a card: the form's last send got no answer; it is sent again as it is, never edited first. */
  readonly envioSinRespuesta: string

  /** The read-only view's "Ver preguntas" on an audit that has no type. */
  readonly verificacionSinTipo: string

  // Incidents: texts of their own
  /** The card's menu entry that deletes the incident. */
  readonly eliminarIncidente: string
  /** An answer 413 to an incident: its photo is too large. */
  readonly noEnviarIncidenteImagenGrande: string
  /** Any other answer to an incident; `status` is the HTTP status code as decimal text. */
  noEnviarIncidenteStatus(status: string): string
  /** A save of the incident that the store refused. */
  readonly incidenteNoGuardado: string

  // Communications: texts of their own
  /** A communication could not be stored on the device; the page stays open with what was entered. */
  readonly noSePudoGuardarComunicacion: string
  /** The accessible name of the group signature sheet's menu button. */
  readonly opcionesFirmas: string
  /** The accessible name of an attendee's signature image. */
  firmaDe(nombre: string): string
  /** "Aceptar" of a signature sheet could not make the signature's image; the sheet stays with what was drawn. */
  readonly firmaNoProcesada: string

  // Photos: texts of their own
  /** A photo just taken is still being written to the device; "Guardar" waits for it. */
  readonly guardandoFoto: string
  /** A photo just taken could not be written to the device; the form keeps the photo it had. */
  readonly fotoNoGuardada: string

  // Session, home and app updates: texts of their own
  readonly noSePudoCargarParte: string
  readonly recargar: string
  /** Loads a part again without reloading the page around it. */
  readonly reintentar: string
  /** A new version waits; the home screen offers to switch to it. */
  readonly nuevaVersionDisponible: string
  readonly actualizarAhora: string
  /** The switch waits for the next start because another window of the app is open. */
  readonly nuevaVersionAlReabrir: string
}
