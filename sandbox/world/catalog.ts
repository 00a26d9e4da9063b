/* Fixed names the seed draws from: companies, suppliers, people, goods and services. */
import type { Company, Partner, Person, SandboxUser } from './model';

/**
 * `name` is the short form and `legalName` the registered one. Each `rfc` has the twelve
 * characters of a Mexican legal entity's tax id: three letters, a six-digit date and a
 * three-character ending. Keep that shape when adding a company, and keep ids unique.
 */
export const COMPANIES: readonly Company[] = [
  { id: 2852, name: 'KOVA', legalName: 'Kova Agroindustrial S.A. de C.V.', rfc: 'KAG101015AB1' },
  {
    id: 2217,
    name: 'QIM',
    legalName: 'Química Industrial del Marqués S.A. de C.V.',
    rfc: 'QIM980312KL7',
  },
  {
    id: 1211,
    name: 'DREX',
    legalName: 'Drex Logística y Distribución S.A. de C.V.',
    rfc: 'DLD050620QW3',
  },
  {
    id: 1603,
    name: 'PIRA',
    legalName: 'Pira Empaques del Bajío S.A. de C.V.',
    rfc: 'PEB120901ZX9',
  },
];

/**
 * Columns are id, full name, tax id, credit days, produce and is_deleted. The two booleans stand
 * side by side with the same type, so swapping them compiles without complaint. Credit days run
 * from 0 to 60; the 0 is a real value, so test for it explicitly instead of by truthiness.
 */
const PARTNER_ROWS: [number, string, string, number, boolean, boolean][] = [
  [3101, 'Agroinsumos del Bajío S.A. de C.V.', 'ABA0403158J2', 30, false, false],
  [3102, 'Aguacates Selectos de Uruapan S.P.R. de R.L.', 'ASU110722HN4', 15, true, false],
  [3103, 'Transportes Refrigerados Sierra Madre S.A. de C.V.', 'TRS990115MM1', 30, false, false],
  [3104, 'Empaques y Cartón de Michoacán S.A. de C.V.', 'ECM070809PL5', 45, false, false],
  [3105, 'Fertilizantes del Pacífico S.A. de C.V.', 'FPA020227RT8', 30, false, false],
  [3106, 'Servicios Eléctricos Industriales Zamora S.A. de C.V.', 'SEI150303AA2', 15, false, false],
  [3107, 'Papelería y Suministros Tapatíos S.A. de C.V.', 'PST881130QQ6', 0, false, false],
  [3108, 'Refacciones Diésel del Norte S.A. de C.V.', 'RDN040518BC3', 30, false, false],
  [3109, 'Laboratorio Agrícola de Occidente S.C.', 'LAO131012DE7', 60, false, false],
  [3110, 'Combustibles de Occidente S.A. de C.V.', 'COC960404FG1', 7, false, false],
  [3111, 'Frutas Finas de Tancítaro S.P.R. de R.L.', 'FFT090917HI2', 15, true, false],
  [3112, 'Seguridad Privada Centinela S.A. de C.V.', 'SPC100101JK4', 30, false, false],
  [3113, 'Tecnología y Redes Morelia S.A. de C.V.', 'TRM170228LM9', 30, false, false],
  [3114, 'Maquinaria Agrícola Tarasca S.A. de C.V.', 'MAT030610NO5', 45, false, false],
  [3115, 'Consultores Fiscales Ramírez y Asociados S.C.', 'CFR080822PQ3', 15, false, false],
  [3116, 'Limpieza Integral del Centro S.A. de C.V.', 'LIC141111RS6', 30, false, false],
  [3117, 'Químicos Industriales Lerma S.A. de C.V.', 'QIL011205TU8', 60, false, false],
  [3118, 'Fletes y Mudanzas Hernández S.A. de C.V.', 'FMH120306VW2', 7, false, false],
  [3119, 'Constructora Valle de Apatzingán S.A. de C.V.', 'CVA060714XY1', 30, false, false],
  [3120, 'Distribuidora de Plásticos Jalisco S.A. de C.V.', 'DPJ990930ZA4', 30, false, false],
  [3121, 'Berries Orgánicas de Los Reyes S.P.R. de R.L.', 'BOR150520BB7', 15, true, false],
  [3198, 'Proveedora Antigua del Sur S.A. de C.V.', 'PAS900101CC1', 30, false, true],
  [3199, 'Comercializadora Extinta del Golfo S.A. de C.V.', 'CEG930202DD2', 30, false, true],
];

/**
 * Names the columns by position and keeps the row order, so row 3102 becomes a partner with
 * credit_days 15, produce true and is_deleted false. Deleted partners (3198 and 3199) stay in the
 * list; code that wants only current ones must filter on is_deleted.
 */
export const PARTNERS: readonly Partner[] = PARTNER_ROWS.map(
  ([id, full_name, rfc, credit_days, produce, is_deleted]) => ({
    id,
    full_name,
    rfc,
    credit_days,
    produce,
    is_deleted,
  }),
);

/** The users who can sign in. */
export const USERS: readonly SandboxUser[] = [
  {
    id: 17,
    username: 'aprobador',
    email: 'mariana.lopez@kova.example.com',
    first_name: 'Mariana',
    last_name: 'López Herrera',
    full_name: 'Mariana López Herrera',
    external_id: 1047,
    groups: [2, 3],
  },
  {
    id: 23,
    username: 'revisor',
    email: 'jorge.castaneda@kova.example.com',
    first_name: 'Jorge',
    last_name: 'Castañeda Ruiz',
    full_name: 'Jorge Castañeda Ruiz',
    external_id: '2041',
    groups: [2],
  },
  {
    id: 5,
    username: 'admin',
    email: 'laura.mendez@kova.example.com',
    first_name: 'Laura',
    last_name: 'Méndez Ortiz',
    full_name: 'Laura Méndez Ortiz',
    external_id: 1001,
    groups: [1, 6],
  },
];

/** Other approvers who appear in flows but cannot sign in here. */
export const OTHER_APPROVERS: readonly Person[] = [
  { external_id: 1102, full_name: 'Ricardo Salgado Pineda' },
  { external_id: 1135, full_name: 'Patricia Villaseñor Gómez' },
  { external_id: 1160, full_name: 'Héctor Domínguez Barrera' },
  { external_id: 1188, full_name: 'Sofía Aguilar Téllez' },
  { external_id: 1203, full_name: 'Fernando Ochoa Cárdenas' },
  { external_id: 1219, full_name: 'Gabriela Ríos Montaño' },
];

/**
 * None of these names is a username in USERS, so they can appear on records but cannot sign in.
 * From here on the plain lists are not readonly: a sort or push by one importer would change them
 * for all the others.
 */
export const CAPTURE_USERS = [
  'mrodriguez',
  'jgarcia',
  'atorres',
  'lperez',
  'csanchez',
  'evazquez',
  'rmorales',
];

export const FUNCTIONAL_AREAS = [
  'Producción',
  'Empaque',
  'Mantenimiento',
  'Logística',
  'Administración',
  'Calidad',
  'Compras',
];

/**
 * Code and name share one string, with the code before the first space: 'CC-230 Empaque' splits
 * into CC-230 and Empaque.
 */
export const COST_CENTERS = [
  'CC-110 Producción campo',
  'CC-120 Riego',
  'CC-230 Empaque',
  'CC-310 Mantenimiento planta',
  'CC-420 Logística y fletes',
  'CC-510 Administración',
  'CC-610 Laboratorio de calidad',
];

/**
 * Lower case throughout, so 'inversión' here does not equal 'Inversión' in NATURES; compare them
 * only after folding case.
 */
export const ACCOUNT_TAGS = [
  'gasto operativo',
  'inversión',
  'materia prima',
  'servicios generales',
  'mantenimiento',
];

/**
 * Each entry starts with its code, and FISCAL_USE_CODES repeats those codes in the same order:
 * index 2 is 'I04 - Equipo de cómputo' here and 'I04' there. Change both lists together, or a
 * shared index would pair a code with the wrong description.
 */
export const FISCAL_USES = [
  'G01 - Adquisición de mercancías',
  'G03 - Gastos en general',
  'I04 - Equipo de cómputo',
  'I08 - Otra maquinaria y equipo',
];
export const FISCAL_USE_CODES = ['G01', 'G03', 'I04', 'I08'];
/**
 * The leading code is the one electronic invoices use: PUE when the whole amount is paid at once,
 * PPD when it is paid later or in parts.
 */
export const PAYMENT_METHODS = [
  'PUE - Pago en una sola exhibición',
  'PPD - Pago en parcialidades o diferido',
];
export const NATURES = ['Gasto', 'Inversión', 'Inventario', 'Servicio'];

export interface Concept {
  key: string;
  name: string;
  unit: string;
  /**
   * Lowest and highest price for one unit, in that order; every row keeps the first below the
   * second.
   */
  price: [number, number];
  /**
   * A category and not an identifier: both FER rows share 'Fertilizantes', so looking a concept up
   * by it is ambiguous.
   */
  itemRef: string;
  /**
   * Only the refrigerated freight row, SRV-3001, sets it. Elsewhere it is undefined, which must be
   * read as false.
   */
  retention?: boolean;
}

/**
 * Prices differ by a factor of a thousand because the units do: SRV-3001 costs 18000 to 32000 per
 * service, and FER-0031 costs 18 to 32 per kg, so 1000 kg of the latter comes to the same amount.
 * A quantity has to be chosen with the unit in mind, or totals become absurd.
 */
export const CONCEPTS: readonly Concept[] = [
  {
    key: 'FER-0012',
    name: 'Fertilizante foliar 20-20-20 (saco 25 kg)',
    unit: 'saco',
    price: [780, 1150],
    itemRef: 'Fertilizantes',
  },
  {
    key: 'FER-0031',
    name: 'Sulfato de potasio granulado',
    unit: 'kg',
    price: [18, 32],
    itemRef: 'Fertilizantes',
  },
  {
    key: 'AGQ-0105',
    name: 'Fungicida cúprico 1 L',
    unit: 'l',
    price: [240, 390],
    itemRef: 'Agroquímicos',
  },
  {
    key: 'EMP-0220',
    name: 'Caja de cartón corrugado 10 kg',
    unit: 'pza',
    price: [11, 19],
    itemRef: 'Empaque',
  },
  {
    key: 'EMP-0241',
    name: 'Tarima de madera tratada',
    unit: 'pza',
    price: [180, 260],
    itemRef: 'Empaque',
  },
  {
    key: 'REF-1010',
    name: 'Filtro de aceite para tractor',
    unit: 'pza',
    price: [320, 610],
    itemRef: 'Refacciones',
  },
  {
    key: 'REF-1044',
    name: 'Banda de transmisión industrial',
    unit: 'pza',
    price: [950, 2400],
    itemRef: 'Refacciones',
  },
  {
    key: 'SRV-3001',
    name: 'Flete refrigerado Uruapan - Manzanillo',
    unit: 'serv',
    price: [18000, 32000],
    itemRef: 'Fletes',
    retention: true,
  },
  {
    key: 'SRV-3015',
    name: 'Mantenimiento preventivo de cámara fría',
    unit: 'serv',
    price: [12000, 45000],
    itemRef: 'Mantenimiento',
  },
  {
    key: 'SRV-3020',
    name: 'Análisis de residuos de plaguicidas',
    unit: 'serv',
    price: [3500, 7800],
    itemRef: 'Laboratorio',
  },
  {
    key: 'PAP-0501',
    name: 'Papel bond carta (caja 10 paquetes)',
    unit: 'caja',
    price: [690, 980],
    itemRef: 'Papelería',
  },
  {
    key: 'TEC-0710',
    name: 'Switch administrable de 24 puertos',
    unit: 'pza',
    price: [6800, 11900],
    itemRef: 'Equipo de cómputo',
  },
  {
    key: 'COM-0801',
    name: 'Diésel automotriz',
    unit: 'l',
    price: [23, 26],
    itemRef: 'Combustibles',
  },
  {
    key: 'LIM-0902',
    name: 'Servicio de limpieza de oficinas',
    unit: 'serv',
    price: [9500, 16000],
    itemRef: 'Servicios generales',
  },
  {
    key: 'FRU-0001',
    name: 'Aguacate Hass calibre 48',
    unit: 'kg',
    price: [28, 46],
    itemRef: 'Fruta',
  },
];

/**
 * The last note names the fiscal use G03, which must remain one of FISCAL_USE_CODES for the text
 * to make sense.
 */
export const ORDER_NOTES = [
  'Entregar en almacén central de 8:00 a 14:00 h.',
  'Incluir certificado de calidad con la entrega.',
  'Precio sostenido por 30 días según cotización.',
  'Urgente: la línea de empaque está detenida.',
  'Facturar con uso CFDI G03.',
];

export const FLOW_NOTES = [
  'Compra programada del mes, favor de autorizar a la brevedad.',
  'Se eligió la cotización con mejor tiempo de entrega.',
  'Reposición por consumo de temporada alta.',
  'Pago anticipado acordado con el proveedor.',
  '',
];

/**
 * Wording that approves. Reasons for refusing are kept apart in REJECTION_NOTES, so a rejected
 * item need not carry a text that says it was authorized.
 */
export const DECISION_NOTES = [
  'Autorizado conforme a presupuesto.',
  'Ok.',
  'Visto bueno de dirección.',
  '',
  'Revisado contra cotizaciones.',
];
/**
 * Each entry states a concrete reason, so whichever one is picked explains the refusal.
 */
export const REJECTION_NOTES = [
  'Precio fuera de presupuesto, solicitar nueva cotización.',
  'Falta la ficha técnica del material.',
  'Duplicado de una orden anterior.',
];

export const REQUISITION_NOTES = [
  'Material para la cosecha de la semana 52.',
  'Reponer inventario mínimo.',
  'Solicitado por el jefe de turno.',
];

/**
 * The lone dash is ordinary text: it passes a check for emptiness, so a screen that hides blank
 * notes will still show it.
 */
export const PAYMENT_NOTES = [
  'Transferir a la cuenta terminación 4521.',
  'Pago por SPEI, enviar comprobante al proveedor.',
  '-',
  '',
];

/**
 * Town and abbreviated state in one string, separated by a comma. This list, ORIGIN_ZONES and
 * PRODUCERS have five entries each, but nothing here ties an index in one to the same index in
 * another.
 */
export const ORIGIN_LOCATIONS = [
  'Uruapan, Mich.',
  'Tancítaro, Mich.',
  'Peribán, Mich.',
  'Los Reyes, Mich.',
  'Zamora, Mich.',
];
export const ORIGIN_ZONES = [
  'Huerta El Cerrito',
  'Huerta La Escondida',
  'Rancho San Isidro',
  'Predio Las Palomas',
  'Huerta Tres Hermanos',
];
/**
 * Mixes people with farms and firms, so an entry cannot be split into first and last names. The
 * last one is all lower case and without punctuation, which gives display code a name that is not
 * neatly formatted.
 */
export const PRODUCERS = [
  'Juan Pérez Magaña',
  'Rosa Elena Chávez Ayala',
  'Agrícola Los Laureles',
  'Miguel Ángel Béjar Campos',
  'productora la cañada spr',
];
