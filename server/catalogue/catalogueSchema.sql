-- The tables of the catalogue database, with the columns the app reads.
CREATE TABLE operacion (corp_cod INTEGER NOT NULL, oper_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sector (oper_cod INTEGER NOT NULL, sect_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE instalacion (sect_cod INTEGER NOT NULL, inst_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE area_administrativa (oper_cod INTEGER NOT NULL, area_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE proyecto (corp_cod INTEGER NOT NULL, proy_cod INTEGER NOT NULL, nombre TEXT NOT NULL);

CREATE TABLE verificacion_tipo (corp_cod INTEGER NOT NULL, veti_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE verificacion_clasificacion (corp_cod INTEGER NOT NULL, clas_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE verificacion_pregunta (
  corp_cod INTEGER NOT NULL, preg_cod INTEGER NOT NULL, veti_cod INTEGER NOT NULL,
  pregunta TEXT NOT NULL, orden INTEGER, soporte_fotografico INTEGER NOT NULL
);
CREATE TABLE verificacion_contratista (corp_cod INTEGER NOT NULL, cont_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE verificacion_contrato (corp_cod INTEGER NOT NULL, ccon_cod INTEGER NOT NULL, cont_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE verificacion_contratista_evaluacion (corp_cod INTEGER NOT NULL, eval_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE hallazgo_tipo (corp_cod INTEGER NOT NULL, tipo_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE hallazgo_estado (corp_cod INTEGER NOT NULL, esta_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE usuario_responsable_hallazgo (
  corp_cod INTEGER NOT NULL, usua_cod INTEGER NOT NULL, username TEXT NOT NULL,
  nombres TEXT NOT NULL, apellidos TEXT, email TEXT NOT NULL
);

CREATE TABLE sso_incidente_tipo (corp_cod INTEGER NOT NULL, inct_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_incidente_clasificacion (corp_cod INTEGER NOT NULL, inct_cod INTEGER NOT NULL, clas_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_proceso (corp_cod INTEGER NOT NULL, proc_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_tarea (corp_cod INTEGER NOT NULL, proc_cod INTEGER NOT NULL, tare_cod INTEGER NOT NULL, inst_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_peligro_tipo (corp_cod INTEGER NOT NULL, peti_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_peligro (peti_cod INTEGER NOT NULL, tare_cod INTEGER NOT NULL);
CREATE TABLE sso_riesgo (corp_cod INTEGER NOT NULL, tare_cod INTEGER NOT NULL, peti_cod INTEGER NOT NULL, riti_cod INTEGER NOT NULL);
CREATE TABLE sso_riesgo_tipo (corp_cod INTEGER NOT NULL, riti_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_incidente_accidente_clase (pais_cod INTEGER NOT NULL, accl_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_incidente_accidente_tipo (pais_cod INTEGER NOT NULL, acti_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_incidente_accidente_trayecto (pais_cod INTEGER NOT NULL, tray_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE sso_incidente_accidente_medio_prueba (pais_cod INTEGER NOT NULL, mepr_cod INTEGER NOT NULL, nombre TEXT NOT NULL);

CREATE TABLE comunidad_comunicacion_tipo (tipo_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE comunidad_comunicacion_tipo_localizacion (tipo_cod INTEGER NOT NULL, loca_cod INTEGER NOT NULL, nombre TEXT);
CREATE TABLE comunidad_comunicacion_prioridad (prio_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE comunidad_comunicacion_prioridad_localizacion (prio_cod INTEGER NOT NULL, loca_cod INTEGER NOT NULL, nombre TEXT);
CREATE TABLE comunidad_comunicacion_percepcion (corp_cod INTEGER NOT NULL, perc_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE ubicacion (ubic_cod INTEGER NOT NULL, pais_cod INTEGER NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE actividad_estado (corp_cod INTEGER NOT NULL, esac_cod INTEGER NOT NULL, nombre TEXT NOT NULL, descripcion TEXT);
CREATE TABLE usuario_responsable_actividad (
  corp_cod INTEGER NOT NULL, usua_cod INTEGER NOT NULL, username TEXT NOT NULL,
  nombres TEXT NOT NULL, apellidos TEXT, email TEXT NOT NULL
);

CREATE INDEX sector_oper ON sector (oper_cod);
CREATE INDEX instalacion_sect ON instalacion (sect_cod);
CREATE INDEX area_administrativa_oper ON area_administrativa (oper_cod);
CREATE INDEX verificacion_pregunta_tipo ON verificacion_pregunta (corp_cod, veti_cod);
CREATE INDEX verificacion_contrato_contratista ON verificacion_contrato (corp_cod, ccon_cod);
CREATE INDEX sso_tarea_proceso ON sso_tarea (corp_cod, proc_cod);
CREATE INDEX sso_peligro_tarea ON sso_peligro (tare_cod);
CREATE INDEX sso_riesgo_tarea ON sso_riesgo (corp_cod, tare_cod, peti_cod);
CREATE INDEX ubicacion_pais ON ubicacion (pais_cod);
