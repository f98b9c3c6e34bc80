-- The demo catalogue: corporation 1 (country 1, locale 1) is the one the app's configuration and
-- demo users name; corporation 2, country 2 and locale 2 exist so that lookups can be seen to keep
-- them apart. Rows with code 0, NULL orden, apellidos and descripcion, and a missing localised
-- name are here on purpose. No table has an INTEGER PRIMARY KEY, so a table's order is the order
-- of these inserts.

INSERT INTO operacion VALUES
  (1, 10, 'Mina Los Andes'),
  (1, 11, 'Planta Concentradora Norte'),
  (1, 0, 'Sin operación'),
  (2, 20, 'Faena Pacífico');

INSERT INTO sector VALUES
  (10, 100, 'Rajo Abierto'),
  (10, 101, 'Chancado Primario'),
  (10, 102, 'Área Húmeda'),
  (11, 110, 'Flotación'),
  (20, 200, 'Puerto'),
  (0, 0, 'Sin sector');

INSERT INTO instalacion VALUES
  (100, 1000, 'Pala Eléctrica 3'),
  (100, 1001, 'Botadero Sur'),
  (101, 1010, 'Chancador Giratorio'),
  (110, 1100, 'Celdas de Flotación'),
  (200, 2000, 'Muelle Mecanizado'),
  (0, 0, 'Sin instalación');

INSERT INTO area_administrativa VALUES
  (10, 1, 'Recursos Humanos'),
  (10, 2, 'Administración y Finanzas'),
  (10, 3, 'Prevención de Riesgos'),
  (11, 4, 'Mantención'),
  (20, 5, 'Logística Portuaria');

INSERT INTO proyecto VALUES
  (1, 1, 'Ampliación Rajo Fase 5'),
  (1, 2, 'Desaladora Costa'),
  (1, 3, 'Relaves Espesados'),
  (1, 0, 'Sin proyecto'),
  (2, 4, 'Muelle Norte');

INSERT INTO verificacion_tipo VALUES
  (1, 1, 'Inspección de Seguridad', 'Recorrido planificado en terreno'),
  (1, 2, 'Auditoría de Contratistas', NULL),
  (1, 3, 'Observación de Conducta', 'Observación preventiva de la tarea'),
  (1, 4, 'Revisión 100% documental', NULL),
  (2, 5, 'Inspección Portuaria', NULL);

INSERT INTO verificacion_clasificacion VALUES
  (1, 1, 'Crítica', 'Detiene la tarea'),
  (1, 2, 'Mayor', NULL),
  (1, 3, 'Menor', NULL),
  (2, 4, 'General', NULL);

INSERT INTO verificacion_pregunta VALUES
  (1, 1, 1, '¿El área de trabajo está señalizada?', 2, 1),
  (1, 2, 1, '¿Se usan los elementos de protección personal requeridos?', 1, 0),
  (1, 3, 1, '¿Los extintores tienen su revisión vigente?', NULL, 1),
  (1, 4, 1, '¿Hay orden y aseo en el lugar?', 3, 0),
  (1, 5, 2, '¿El contratista presentó su matriz de riesgos?', 1, 1),
  (2, 6, 1, '¿El muelle tiene barandas completas?', 1, 0);

INSERT INTO verificacion_contratista VALUES
  (1, 1, 'Constructora Andina Ltda.', 'Obras civiles y movimiento de tierra'),
  (1, 2, 'Montajes Eléctricos del Norte S.A.', NULL),
  (1, 3, 'Transportes Ñandú SpA', NULL),
  (2, 4, 'Servicios Portuarios Unidos', NULL);

INSERT INTO verificacion_contrato VALUES
  (1, 1, 10, 'Obras Rajo 2024'),
  (1, 1, 11, 'Caminos Internos'),
  (1, 2, 12, 'Subestación Eléctrica'),
  (2, 1, 13, 'Dragado del Puerto');

INSERT INTO verificacion_contratista_evaluacion VALUES
  (1, 1, 'Bueno', NULL),
  (1, 2, 'Regular', NULL),
  (1, 3, 'Deficiente', 'Requiere plan de acción'),
  (2, 4, 'Aprobado', NULL);

INSERT INTO hallazgo_tipo VALUES
  (1, 1, 'Condición Insegura', NULL),
  (1, 2, 'Acción Insegura', NULL),
  (1, 3, 'Oportunidad de Mejora', 'Sugerencia sin riesgo inmediato'),
  (2, 4, 'Incumplimiento', NULL);

INSERT INTO hallazgo_estado VALUES
  (1, 1, 'Abierto', NULL),
  (1, 2, 'En Proceso', NULL),
  (1, 3, 'Cerrado', 'Verificado en terreno'),
  (2, 4, 'Pendiente', NULL);

INSERT INTO usuario_responsable_hallazgo VALUES
  (1, 1, 'jperez', 'Juan', 'Pérez Soto', 'jperez@dravin.example'),
  (1, 2, 'mgonzalez', 'María José', 'González', 'mgonzalez@dravin.example'),
  (1, 3, 'aruiz', 'Álvaro', 'Ruiz', 'aruiz@dravin.example'),
  (1, 4, 'cvera', 'Camila', NULL, 'cvera@dravin.example'),
  (1, 5, 'paraya', 'Pedro', 'Araya Pérez', 'paraya@dravin.example'),
  (1, 7, 'jalvarez', 'Juan', 'Alvarez', 'jalvarez@dravin.example'),
  (2, 6, 'lmunoz', 'Luis', 'Muñoz', 'lmunoz@dravin.example');

INSERT INTO sso_incidente_tipo VALUES
  (1, 1, 'Incidente Ambiental'),
  (1, 2, 'Accidente Laboral'),
  (1, 3, 'Casi Accidente'),
  (2, 1, 'Incidente Portuario');

INSERT INTO sso_incidente_clasificacion VALUES
  (1, 2, 1, 'Leve'),
  (1, 2, 2, 'Grave'),
  (1, 2, 3, 'Fatal'),
  (1, 1, 1, 'Derrame menor'),
  (1, 0, 9, 'Sin tipo asignado'),
  (2, 2, 5, 'Lesión en muelle');

INSERT INTO sso_proceso VALUES
  (1, 1, 'Perforación y Tronadura'),
  (1, 2, 'Carguío y Transporte'),
  (1, 3, 'Mantención Mecánica'),
  (2, 4, 'Estiba');

-- Task 4 is at an installation of operation 11; task 5 belongs to corporation 2.
INSERT INTO sso_tarea VALUES
  (1, 1, 1, 1000, 'Carguío de explosivos'),
  (1, 1, 2, 1001, 'Perforación de pozos'),
  (1, 2, 3, 1000, 'Carguío de camiones'),
  (1, 1, 4, 1100, 'Tronadura secundaria'),
  (2, 4, 5, 2000, 'Estiba de graneles');

INSERT INTO sso_peligro_tipo VALUES
  (1, 1, 'Caída de rocas'),
  (1, 2, 'Proyección de partículas'),
  (1, 3, 'Ruido'),
  (1, 4, 'Atrapamiento'),
  (2, 5, 'Caída al agua');

-- Hazard type 2 is linked to task 1 twice.
INSERT INTO sso_peligro VALUES
  (1, 1),
  (2, 1),
  (3, 2),
  (1, 2),
  (2, 1),
  (5, 5);

INSERT INTO sso_riesgo VALUES
  (1, 1, 1, 1),
  (1, 1, 1, 2),
  (1, 1, 2, 3),
  (1, 2, 3, 4),
  (2, 5, 5, 5);

INSERT INTO sso_riesgo_tipo VALUES
  (1, 1, 'Golpeado por'),
  (1, 2, 'Aplastamiento'),
  (1, 3, 'Lesión ocular'),
  (1, 4, 'Hipoacusia'),
  (2, 5, 'Inmersión');

INSERT INTO sso_incidente_accidente_clase VALUES
  (1, 1, 'Con tiempo perdido'),
  (1, 2, 'Sin tiempo perdido'),
  (1, 0, 'No aplica'),
  (2, 3, 'Com afastamento');

INSERT INTO sso_incidente_accidente_tipo VALUES
  (1, 1, 'Del trabajo'),
  (1, 2, 'De trayecto'),
  (2, 3, 'Típico');

INSERT INTO sso_incidente_accidente_trayecto VALUES
  (1, 1, 'Ida al trabajo'),
  (1, 2, 'Regreso del trabajo'),
  (2, 3, 'Percurso');

INSERT INTO sso_incidente_accidente_medio_prueba VALUES
  (1, 1, 'Parte policial'),
  (1, 2, 'Testigos'),
  (1, 3, 'Certificado médico'),
  (2, 4, 'Boletim de ocorrência');

INSERT INTO comunidad_comunicacion_tipo VALUES
  (1, 'Reunión'),
  (2, 'Visita a terreno'),
  (3, 'Llamada telefónica'),
  (4, 'Correo electrónico');

-- Locale 1 has no name for type 4 and a NULL one for type 3: both show their base name.
INSERT INTO comunidad_comunicacion_tipo_localizacion VALUES
  (1, 1, 'Reunión comunitaria'),
  (2, 1, 'Visita en terreno'),
  (3, 1, NULL),
  (1, 2, 'Assembleia'),
  (2, 2, 'Visita de campo'),
  (3, 2, 'Ligação'),
  (4, 2, 'E-mail');

INSERT INTO comunidad_comunicacion_prioridad VALUES
  (2, 'Media'),
  (1, 'Alta'),
  (3, 'Baja');

INSERT INTO comunidad_comunicacion_prioridad_localizacion VALUES
  (1, 1, 'Alta'),
  (2, 1, 'Media'),
  (3, 1, 'Baja'),
  (1, 2, 'Alta'),
  (2, 2, 'Média'),
  (3, 2, NULL);

INSERT INTO comunidad_comunicacion_percepcion VALUES
  (1, 3, 'Neutra', NULL),
  (1, 1, 'Muy negativa', NULL),
  (1, 5, 'Muy positiva', NULL),
  (1, 2, 'Negativa', NULL),
  (1, 4, 'Positiva', 'Buena disposición de la comunidad'),
  (2, 6, 'Favorable', NULL);

INSERT INTO ubicacion VALUES
  (0, 1, 'Sin ubicación'),
  (1, 1, 'Antofagasta'),
  (2, 1, 'Calama'),
  (3, 1, 'San Pedro de Atacama'),
  (4, 1, 'Tocopilla'),
  (5, 1, 'María Elena'),
  (6, 1, 'Mejillones'),
  (7, 1, 'Taltal'),
  (8, 1, 'Sierra Gorda'),
  (9, 1, 'Ollagüe'),
  (10, 2, 'São Paulo'),
  (11, 2, 'Belo Horizonte');

-- Enough rural places that the place lookup's limit shows, and one more after them.
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 150)
INSERT INTO ubicacion SELECT 1000 + i, 1, printf('Sector Rural %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20)
INSERT INTO ubicacion SELECT 3000 + i, 2, printf('Zona Rural %03d', i) FROM n;
INSERT INTO ubicacion VALUES (2000, 1, 'Localidad Ñuñoa Alta');

INSERT INTO actividad_estado VALUES
  (1, 2, 'En curso', NULL),
  (1, 1, 'Pendiente', NULL),
  (1, 3, 'Cumplida', 'Verificada por el responsable'),
  (2, 4, 'Suspendida', NULL);

INSERT INTO usuario_responsable_actividad VALUES
  (1, 1, 'rtapia', 'Rosa', 'Tapia', 'rtapia@dravin.example'),
  (1, 2, 'fsilva', 'Francisco', 'Silva Núñez', 'fsilva@dravin.example'),
  (1, 3, 'amartinez', 'Ana', 'Martínez', 'amartinez@dravin.example'),
  (1, 4, 'gcortes', 'Gabriel', NULL, 'gcortes@dravin.example'),
  (1, 5, 'asilva', 'Ana', 'Silva', 'asilva@dravin.example'),
  (2, 6, 'ocampos', 'Oscar', 'Campos', 'ocampos@dravin.example');
