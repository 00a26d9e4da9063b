/* The seeded records carry every field the app's screens read, with the right types and variety. */
import { MISSING_FILE, buildSampleFiles } from './files/samples';
import { flowAnswer } from './world/flows';
import type { StoredResource } from './world/model';
import { paymentFolios, presentResource } from './world/query';
import { buildWorld, CASES } from './seed';
import { TEST_NOW, creditMarked, makeSandbox } from './testing/harness';

/**
 * Passed to `buildWorld` and also used as the prefix that the `url` check expects, so the two
 * cannot drift apart. The sandbox in the second `describe` is not given this constant, yet its
 * records go through the same rules, so it has to produce addresses with this same host and port.
 */
const origin = 'http://127.0.0.1:4010';

/** A kind ending in "?" also accepts null or an absent field. */
type Kind =
  | 'number'
  | 'text'
  | 'id'
  | 'decimal'
  | 'ymd'
  | 'datetime'
  | 'bool'
  | 'list'
  | 'record'
  | 'url'
  | 'priority';
/**
 * A plain list of pairs rather than an object, so rule sets can be spread into each other and
 * prefixed by `under`. The template type turns a misspelled kind into a type error, but paths are
 * plain strings: a typo in the last part shows up as an undefined value, while a typo in a parent
 * silently checks nothing.
 */
type Rules = [path: string, kind: Kind | `${Kind}?`][];

/**
 * `typeof` gives 'object' for null and for arrays too, so both are excluded here. `valuesAt`
 * relies on this before it reads a key.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Keyed by every `Kind`, so a new kind without a check does not compile. None of these checks
 * accepts null or undefined; the "?" suffix is handled in `violations`.
 */
const CHECKS: Record<Kind, (v: unknown) => boolean> = {
  // `typeof NaN` is 'number' as well, hence the finite test.
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  // Zero and negative numbers fail, and so do blank strings. Text is not parsed, so '0' passes
  // although 0 does not.
  id: (v) => (typeof v === 'number' && v > 0) || (typeof v === 'string' && v.trim() !== ''),
  // Amounts may arrive as numbers or as plain decimal text. '-12.50' and '7' pass; '1,200.00',
  // '.5', '1e3' and '' fail, because digits are needed before the point and, if there is a point,
  // after it.
  decimal: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)),
  // The pattern fixes the shape and `Date.parse` the range: '2024-13-01' has the right shape but
  // parses to NaN, so it fails. A full timestamp fails on the pattern.
  ymd: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !isNaN(Date.parse(v)),
  // Seconds and an offset are required and fractions are refused. '2024-05-01T10:00:00-06:00'
  // passes, while the output of `toISOString()`, with its '.000Z', does not.
  datetime: (v) =>
    typeof v === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/.test(v) &&
    !isNaN(Date.parse(v)),
  bool: (v) => typeof v === 'boolean',
  list: Array.isArray,
  record: isRecord,
  url: (v) => typeof v === 'string' && v.startsWith(`${origin}/files/`),
  // Both the number and the text form are legal. `VARIETY` even demands that some purchase orders
  // carry 1 and others '1', so narrowing this to one form would make the two tests contradict each
  // other.
  priority: (v) => v === 0 || v === 1 || v === '0' || v === '1',
};

/** The values at a path such as "entry.l_files[].url_signed"; a null or absent parent gives none. */
function valuesAt(root: unknown, path: string): unknown[] {
  // Holds all values reached so far, and each part of the path replaces it with the next level.
  // For "entry.l_files[].url_signed" on a record with two files it goes from [root] to [entry],
  // then to the two file objects, then to their two addresses.
  let current: unknown[] = [root];
  const parts = path.split('.');
  parts.forEach((part, i) => {
    const each = part.endsWith('[]');
    const key = each ? part.slice(0, -2) : part;
    const last = i === parts.length - 1;
    const next: unknown[] = [];
    for (const value of current) {
      // A parent that is not a record contributes nothing, so rules below it pass unseen. That is
      // why a parent needs a rule of its own, such as ['entry', 'record'], next to the rules for
      // its fields.
      if (!isRecord(value)) continue;
      const child = value[key];
      // With "[]" the elements are spread into the next level; an empty array, or a value that is
      // not an array, adds nothing, and only the separate 'list' rule reports the latter. Without
      // "[]", the last part is kept even when undefined, which is how an absent field reaches its
      // check, while a null or absent parent in mid-path is dropped.
      if (each) {
        if (Array.isArray(child)) next.push(...child);
      } else if (last || (child !== null && child !== undefined)) next.push(child);
    }
    current = next;
  });
  return current;
}

/** Every broken rule as "path: value", so a failure names what is missing or mis-shaped. */
function violations(subjects: unknown[], rules: Rules): string[] {
  // A set, because the same wrong value in fifty records would otherwise give fifty equal lines.
  const out = new Set<string>();
  for (const subject of subjects) {
    for (const [path, rule] of rules) {
      const nullable = rule.endsWith('?');
      // Strips the "?" so that 'ymd?' finds the check for 'ymd'. The cast holds because `Rules`
      // admits no other suffix.
      const check = CHECKS[rule.replace('?', '') as Kind];
      for (const value of valuesAt(subject, path)) {
        // Null and absent are treated alike. A rule that must tell them apart belongs in
        // `VARIETY`, as with `lItemHistory === undefined`.
        if (nullable && (value === null || value === undefined)) continue;
        // An absent required field reads "notes (text): undefined". NaN and infinite numbers are
        // printed as null, since JSON has no form for them.
        if (!check(value)) out.add(`${path} (${rule}): ${JSON.stringify(value)}`);
      }
    }
  }
  return [...out];
}

/**
 * Turns ['title', 'text'] under 'entry.l_files[]' into ['entry.l_files[].title', 'text']. The kind
 * is passed on unchanged, with its "?" if it has one, and the rules given are not modified, so one
 * set can be reused under several prefixes.
 */
const under = (prefix: string, rules: Rules): Rules =>
  rules.map(([path, kind]) => [`${prefix}.${path}`, kind]);

const ACTORS: Rules = [
  ['external_id', 'id'],
  ['full_name', 'text'],
];
/**
 * `actioned_by` may be null on a step, and then the rule for its `full_name` finds no value and is
 * skipped. Once there is a record, the name is required. The test on decided flows further down is
 * stricter and demands both actor and time on the deciding step.
 */
const STEP: Rules = [
  ['sequence', 'number'],
  ['all_actors', 'list'],
  ...under('all_actors[]', ACTORS),
  ['flow_status', 'record'],
  ['flow_status.id', 'number'],
  ['flow_status.name', 'text'],
  ['is_current', 'bool'],
  ['actioned_at', 'datetime?'],
  ['actioned_by', 'record?'],
  ['actioned_by.full_name', 'text'],
  ['notes', 'text'],
  ['created_at', 'datetime'],
];
/**
 * Used for both histories inside a payment. The steps of a flow answer are checked with `STEP`
 * alone, which does not ask for `deleted`.
 */
const PAYMENT_STEP: Rules = [...STEP, ['deleted', 'bool']];
/**
 * Title, name and extension may be empty text but not null or absent. Empty extensions are in fact
 * required by the test on file kinds below.
 */
const FILE: Rules = [
  ['title', 'text'],
  ['filename_original', 'text'],
  ['url_signed', 'url'],
  ['file_extension', 'text'],
];
/**
 * A reference may lack its number and its detail, but a detail that is present must be complete.
 * `VARIETY` asks for tickets of type 91 with and without the detail.
 */
const REFERENCE: Rules = [
  ['id', 'number'],
  ['document_ref_type', 'number'],
  ['reference', 'text?'],
  ['purchase_ticket_detail', 'record?'],
  ['purchase_ticket_detail.productor_name', 'text'],
  ['purchase_ticket_detail.purchase_origin_location', 'text'],
  ['purchase_ticket_detail.purchase_origin_zone', 'text'],
  ['purchase_ticket_detail.gross_weight', 'number'],
  ['purchase_ticket_detail.net_weight', 'number'],
];

/**
 * Spread into the rules of all three types, so a change here affects orders, invoices and payments
 * at once. `last_turn_action` may be null, but if it is there its actor list and notes are
 * required.
 */
const COMMON: Rules = [
  ['resource_ext_id', 'id'],
  ['id', 'number'],
  ['company_id', 'number'],
  ['authz_flow_status_id', 'number'],
  ['authz_flow_status', 'text'],
  ['authz_priority', 'priority'],
  ['authz_flow_notes', 'text'],
  ['functional_area', 'text'],
  ['last_turn_action', 'record?'],
  ['last_turn_action.actors_of_action', 'list'],
  ...under('last_turn_action.actors_of_action[]', ACTORS),
  ['last_turn_action.actioned_by_name', 'text?'],
  ['last_turn_action.actioned_at', 'datetime?'],
  ['last_turn_action.notes', 'text'],
];

/**
 * `document_data` may be null, which skips all the rules under it, whereas `entry` must be a
 * record and repeats the document's fields as nullable ones. The amounts are 'decimal', not
 * 'number', since only some payments carry them as numbers. `payment_files` and the two histories
 * may be absent altogether.
 */
const PAYMENT: Rules = [
  ...COMMON,
  ['company', 'text'],
  ['req_date', 'ymd'],
  ['app_date', 'ymd'],
  ['benef_id', 'number'],
  ['benef', 'text'],
  ['benef_credit_days', 'number?'],
  ['folio', 'id'],
  ['entry_currency_id', 'number'],
  ['entry_currency', 'text'],
  ['entry_amount_app', 'decimal'],
  ['exchange_rate_app', 'decimal'],
  ['amount_loc_app', 'decimal'],
  ['currency_id', 'number'],
  ['currency', 'text'],
  ['created_by', 'text'],
  ['exec_user', 'text'],
  ['created_at', 'datetime'],
  ['notes', 'text'],
  ['document_accepted_date', 'ymd?'],
  ['document_n_id', 'id?'],
  ['document_data', 'record?'],
  ['document_data.folio', 'text'],
  ['document_data.date', 'ymd'],
  ['document_data.accepted_at', 'datetime'],
  ['document_data.document_user_oc', 'text'],
  ['document_data.is_manual_payment_date', 'bool'],
  ['document_data.notes_manual_payment_date', 'text'],
  ['document_data.account_tag', 'text'],
  ['document_data.ref_refs', 'list'],
  ...under('document_data.ref_refs[]', REFERENCE),
  ['entry', 'record'],
  ['entry.id', 'number'],
  ['entry.document_user_oc', 'text'],
  ['entry.document_accepted_date', 'ymd?'],
  ['entry.entry_amount_app', 'decimal'],
  ['entry.entry_currency', 'text'],
  ['entry.amount_loc_app', 'decimal'],
  ['entry.document_n_id', 'id?'],
  ['entry.document_folio', 'text?'],
  ['entry.document_date', 'ymd?'],
  ['entry.document_amount', 'decimal?'],
  ['entry.document_currency', 'text?'],
  ['entry.l_files', 'list'],
  ...under('entry.l_files[]', FILE),
  ['entry.l_oc_files', 'list'],
  ...under('entry.l_oc_files[]', FILE),
  ['payment_files', 'list?'],
  ...under('payment_files[]', FILE),
  ['flow_history', 'list?'],
  ...under('flow_history[]', PAYMENT_STEP),
  ['flow_doc_history', 'list?'],
  ...under('flow_doc_history[]', PAYMENT_STEP),
];

/**
 * `amount` and `exchange_rate` must be real numbers, while `payment_amount` may also be decimal
 * text. Text fields such as `notes` and `account_tag` use '' for "none", so null there is an
 * error.
 */
const INVOICE: Rules = [
  ...COMMON,
  ['document_type_id', 'text'],
  ['company', 'text'],
  ['partner_id', 'number'],
  ['partner', 'text'],
  ['folio', 'text'],
  ['date', 'ymd'],
  ['created_at', 'datetime'],
  ['updated_at', 'datetime'],
  ['accepted_by', 'text?'],
  ['accepted_at', 'datetime?'],
  ['payment_date', 'ymd?'],
  ['payment_amount', 'decimal'],
  ['currency', 'text'],
  ['amount', 'number'],
  ['exchange_rate', 'number'],
  ['fiscal_use_name', 'text'],
  ['payment_method', 'text'],
  ['account_tag', 'text'],
  ['item_ref', 'text'],
  ['cc', 'text'],
  ['notes', 'text'],
  ['ref_refs', 'list'],
  ...under('ref_refs[]', REFERENCE),
  ['ref_docs', 'list'],
  ['ref_docs[].id', 'id'],
  ['ref_docs[].folio', 'text'],
  ['files', 'record'],
  ['files.document_files', 'list'],
  ...under('files.document_files[]', FILE),
  ['files.references_files', 'list'],
  ...under('files.references_files[]', FILE),
  ['files.references_files[].id', 'number'],
];

/**
 * The rules stop at `idMaterialRequest` for a requisition, because an item may carry one with id
 * 0. The remaining fields are checked with `REQUISITION`, after those entries have been filtered
 * out. `lItemHistory` may be absent, empty or filled, three cases that `VARIETY` wants to see.
 */
const ORDER: Rules = [
  ...COMMON,
  ['document_type_id', 'text'],
  ['company_name', 'text'],
  ['partner_id', 'number'],
  ['created_at', 'datetime'],
  ['updated_at', 'datetime'],
  ['fiscal_use', 'text'],
  ['payment_method', 'text'],
  ['nature', 'text'],
  ['account_tag', 'text'],
  ['oDpsHeader', 'record'],
  ...under('oDpsHeader', [
    ['dpsUser', 'text'],
    ['provider', 'text'],
    ['dpsFolio', 'text'],
    ['dt', 'ymd'],
    ['dtDoc', 'ymd'],
    ['dpsNumRef', 'text'],
    ['refItems', 'text'],
    ['costCenters', 'text'],
    ['currency', 'text'],
    ['currencyId', 'number'],
    ['exchangeRate', 'number'],
    ['subTotalCur', 'number'],
    ['totalCur', 'number'],
    ['subTotal', 'number'],
    ['total', 'number'],
  ]),
  ['lEtys', 'list'],
  ...under('lEtys[]', [
    ['idEty', 'number'],
    ['conceptKey', 'text'],
    ['concept', 'text'],
    ['quantity', 'number'],
    ['unitSymbol', 'text'],
    ['price', 'number'],
    ['subtotal', 'number'],
    ['taxCharged', 'number'],
    ['taxRetained', 'number'],
    ['total', 'number'],
    ['costCenter', 'text'],
    ['itemRef', 'text'],
    ['lItemHistory', 'list?'],
    ['oMaterialRequest', 'record?'],
    ['oMaterialRequest.idMaterialRequest', 'number'],
  ]),
  ...under('lEtys[].lItemHistory[]', [
    ['priceUnitary', 'number'],
    ['percentage', 'number'],
    ['conceptKey', 'text'],
    ['concept', 'text'],
    ['currentPriceUnitary', 'number'],
    ['currencySymbol', 'text'],
    ['quantity', 'number'],
    ['unitSymbol', 'text'],
    ['lastProvider', 'text'],
    ['numFact', 'text'],
    ['lastPurchaseDate', 'ymd'],
  ]),
  ['lNotes', 'list'],
  ['lNotes[].note', 'text'],
  ['lFiles', 'list'],
  ...under('lFiles[]', [
    ['fileType', 'text'],
    ['title', 'text'],
    ['notes', 'text'],
    ['textEtys', 'text'],
    ['totalLocal', 'number'],
    ['totalDps', 'number'],
    ['cloudFileUrl', 'url'],
    ['oWebFile', 'record'],
    ['oWebFile.externalBpName', 'text'],
    ['oWebFile.userFileName', 'text'],
    ['oWebFile.cloudFileUrl', 'url'],
    ['oWebFile.fileExtension', 'text'],
  ]),
];

/** A requisition that exists (its id is not 0). */
const REQUISITION: Rules = [
  ['mrFolio', 'text'],
  ['mrUser', 'text'],
  ['mrDate', 'ymd'],
  ['mrPriority', 'text'],
  ['mrRequiredDate', 'ymd'],
  ['mrType', 'text'],
  ['lNotes', 'list'],
  ['lNotes[].note', 'text'],
  ['lEtyNotes', 'list'],
  ['mrStorageCloudUrl', 'text'],
];

/**
 * Applies to what `flowAnswer` returns, not to a record. `current_action` may be null here;
 * whether it should be depends on the status, which the test on flows checks.
 */
const FLOW: Rules = [
  ['status', 'record'],
  ['status.id', 'number'],
  ['status.name', 'text'],
  ['current_action', 'record?'],
  ['current_action.all_actors', 'list'],
  ...under('current_action.all_actors[]', ACTORS),
  ['flow', 'record'],
  ['flow.actions_history', 'list'],
  ...under('flow.actions_history[]', STEP),
];

const FOLIO: Rules = [
  ['id', 'id'],
  ['_folio', 'text'],
  ['company_name', 'text'],
  ['benef_name', 'text'],
  ['amount', 'number'],
  ['currency_code', 'text'],
];

/**
 * The numbers are the resource types used as keys of `world.byType`: 3 for purchase orders, 4 for
 * invoices and 11 for payments. `VARIETY` has the same keys, so a new type needs an entry in both.
 */
const RULES: Record<3 | 4 | 11, Rules> = { 3: ORDER, 4: INVOICE, 11: PAYMENT };

/** Each case must hold for some records of its kind and fail for others. */
const VARIETY: Record<3 | 4 | 11, [string, (r: any) => boolean][]> = {
  11: [
    ['pays an invoice', (p) => p.document_n_id !== null],
    ['has its own files', (p) => p.payment_files?.length > 0],
    ['has files of the related purchase order', (p) => p.entry.l_oc_files.length > 0],
    ['has a manual payment date', (p) => p.document_data?.is_manual_payment_date === true],
    ['has credit days', (p) => p.benef_credit_days !== null],
    [
      'has its acceptance day only in the document data',
      (p) => p.document_accepted_date === null && !!p.document_data?.accepted_at,
    ],
    ['has its amounts as numbers', (p) => typeof p.entry_amount_app === 'number'],
    ['has a numeric folio', (p) => typeof p.folio === 'number'],
    ['has high priority', (p) => p.authz_priority === 1],
    ['is in pesos', (p) => p.entry_currency === 'MXN' && p.entry_currency_id === 102],
    ['has earlier steps', (p) => p.flow_history?.some((s: any) => !s.is_current)],
    ['comes with its flow history', (p) => p.flow_history !== undefined],
    [
      'pays an invoice whose flow had earlier steps',
      (p) => p.flow_doc_history?.some((s: any) => !s.is_current),
    ],
    [
      'has a weighing ticket with its detail',
      (p) =>
        p.document_data?.ref_refs.some(
          (r: any) => r.document_ref_type === 91 && r.purchase_ticket_detail,
        ),
    ],
    [
      'has a weighing ticket without detail',
      (p) =>
        p.document_data?.ref_refs.some(
          (r: any) => r.document_ref_type === 91 && !r.purchase_ticket_detail,
        ),
    ],
    ['is asked to be paid before the end of the credit', (p) => creditMarked(p) === true],
    ['is asked to be paid after the end of the credit', (p) => creditMarked(p) === false],
    [
      'has a step with several actors',
      (p) => p.flow_history?.some((s: any) => s.all_actors.length > 1),
    ],
    ['has no payment instructions', (p) => p.notes === '' || p.notes === '-'],
    ['names who asked for it', (p) => p.created_by !== ''],
  ],
  4: [
    ['has a payment date', (i) => i.payment_date !== null],
    ['was accepted', (i) => i.accepted_at !== null && i.accepted_by !== null],
    ['references no purchase order', (i) => i.ref_docs.length === 0],
    ['references two purchase orders', (i) => i.ref_docs.length === 2],
    [
      'has a weighing ticket with its detail',
      (i) => i.ref_refs.some((r: any) => r.document_ref_type === 91 && r.purchase_ticket_detail),
    ],
    [
      'has a weighing ticket without detail',
      (i) => i.ref_refs.some((r: any) => r.document_ref_type === 91 && !r.purchase_ticket_detail),
    ],
    [
      'has a weighing ticket without number',
      (i) => i.ref_refs.some((r: any) => r.document_ref_type === 91 && r.reference === null),
    ],
    ['has files of related documents', (i) => i.files.references_files.length > 0],
    [
      'has a related file without title or name',
      (i) =>
        i.files.references_files.some((f: any) => f.title === '' && f.filename_original === ''),
    ],
    ['is in a foreign currency', (i) => i.exchange_rate > 1 && i.currency !== 'MXN'],
    ['has notes', (i) => i.notes !== ''],
    ['has an accounting tag', (i) => i.account_tag !== ''],
    ['has initial comments', (i) => i.authz_flow_notes !== ''],
    ['has high priority', (i) => i.authz_priority === 1],
    ['has earlier steps', (i) => i.flow.steps.some((s: any) => !s.is_current)],
  ],
  3: [
    ['has items', (o) => o.lEtys.length > 0],
    [
      'has an item with a previous purchase',
      (o) => o.lEtys.some((e: any) => e.lItemHistory?.length),
    ],
    [
      'has an item with an empty history',
      (o) => o.lEtys.some((e: any) => e.lItemHistory?.length === 0),
    ],
    ['has an item without history', (o) => o.lEtys.some((e: any) => e.lItemHistory === undefined)],
    [
      'has an item without requisition',
      (o) => o.lEtys.some((e: any) => e.oMaterialRequest === null),
    ],
    [
      'has an item with requisition 0',
      (o) => o.lEtys.some((e: any) => e.oMaterialRequest?.idMaterialRequest === 0),
    ],
    [
      'has a requisition with its PDF',
      (o) => o.lEtys.some((e: any) => e.oMaterialRequest?.mrStorageCloudUrl),
    ],
    [
      'has a requisition without PDF',
      (o) =>
        o.lEtys.some(
          (e: any) =>
            e.oMaterialRequest?.idMaterialRequest > 0 &&
            e.oMaterialRequest.mrStorageCloudUrl === '',
        ),
    ],
    [
      'has a consumption requisition',
      (o) => o.lEtys.some((e: any) => e.oMaterialRequest?.mrType === 'C'),
    ],
    [
      'has a requisition without notes',
      (o) => o.lEtys.some((e: any) => e.oMaterialRequest?.lNotes?.length === 0),
    ],
    [
      'has a requisition with item notes',
      (o) => o.lEtys.some((e: any) => e.oMaterialRequest?.lEtyNotes?.length > 0),
    ],
    ['has files', (o) => o.lFiles.length > 0],
    [
      'has the requisition PDF among its files',
      (o) => o.lFiles.some((f: any) => f.title === 'PDF de la Requisición'),
    ],
    ['has notes', (o) => o.lNotes.length > 0],
    ['is in a foreign currency', (o) => o.oDpsHeader.exchangeRate > 1],
    ['has a reference number', (o) => o.oDpsHeader.dpsNumRef !== ''],
    ['has a nature', (o) => o.nature !== ''],
    ['has an accounting tag', (o) => o.account_tag !== ''],
    ['has high priority as a number', (o) => o.authz_priority === 1],
    ['has high priority as a text', (o) => o.authz_priority === '1'],
    ['has earlier steps', (o) => o.flow.steps.some((s: any) => !s.is_current)],
  ],
};

// One world serves all tests of this block. `today` comes from `TEST_NOW` rather than the clock,
// so dates derived from it do not depend on the day the tests run.
describe('sandbox record fields', () => {
  const world = buildWorld({ size: 1, today: TEST_NOW, origin });
  const present = (r: StoredResource) => presentResource(world, r, { withDocHistory: true });
  const samples = buildSampleFiles();

  it.each([
    [3, 'purchase orders'],
    [4, 'invoices'],
    [11, 'payments'],
  ] as const)('%s (%s): every field the screens read, with its type', (type, _name) => {
    const records = world.byType[type].map(present);
    // `violations` gives an empty list for no records, so without this minimum a seed that lost a
    // type would pass the next line.
    expect(records.length).toBeGreaterThan(50);
    expect(violations(records, RULES[type])).toEqual([]);
  });

  it('requisitions that exist carry all their fields', () => {
    // Reads the stored records directly instead of presenting them. Items whose requisition is
    // null or has id 0 are left out, since neither has the fields that `REQUISITION` demands.
    const requisitions = world.byType[3]
      .flatMap((r) => r.record.lEtys)
      .map((e: any) => e.oMaterialRequest)
      .filter((mr: any) => mr && mr.idMaterialRequest !== 0);
    // The filter could remove everything, and then the rules would hold for nothing; the minimum
    // rules that out.
    expect(requisitions.length).toBeGreaterThan(50);
    expect(violations(requisitions, REQUISITION)).toEqual([]);
  });

  it('flows answer what the flow section reads, consistent with the records', () => {
    // Problems are gathered over all records and compared once at the end, so a failing run lists
    // every mismatch with its record id instead of stopping at the first.
    const problems: string[] = [];
    for (const type of [3, 4, 11] as const) {
      for (const r of world.byType[type]) {
        const flow = flowAnswer(r) as any;
        const record = present(r);
        problems.push(...violations([flow], FLOW).map((v) => `${type}:${r.extId} ${v}`));
        const status = flow.status.id;
        if (status !== record.authz_flow_status_id) problems.push(`${r.extId} status`);
        // Status 2 and a non-null `current_action` must come together. Status 2 with null gives
        // true !== false, and status 8 with an action gives false !== true; both are reported.
        if ((status === 2) !== (flow.current_action !== null)) problems.push(`${r.extId} turn`);
        // A flow in status 2 must name at least one actor, except the one seeded case that exists
        // to have none.
        if (
          status === 2 &&
          record.last_turn_action.actors_of_action.length === 0 &&
          r.extId !== CASES.payment.noActor
        )
          problems.push(`${r.extId} actors`);
        // Comparing as JSON makes the order of the actors, and of the keys within each, part of
        // the rule: the same people in another order count as different.
        if (
          status === 2 &&
          JSON.stringify(flow.current_action.all_actors) !==
            JSON.stringify(record.last_turn_action.actors_of_action)
        )
          problems.push(`${r.extId} actors differ`);
        // the section's last step of a decided flow: the last step in that state, with who acted
        if (status === 8 || status === 9) {
          // Copied first because `reverse` works in place and would otherwise turn around the
          // history inside the answer. Searching the reversed copy finds the latest step with that
          // status.
          const last = [...flow.flow.actions_history]
            .reverse()
            .find((s: any) => s.flow_status.id === status);
          // The optional chaining also covers a decided flow without any step in its own status,
          // which is then reported instead of throwing.
          if (!last?.actioned_by?.full_name || !last.actioned_at) problems.push(`${r.extId} last`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it.each([3, 4, 11] as const)(
    'type %s shows each optional part both present and absent',
    (type) => {
      // The stored flow is added because several `VARIETY` cases look at `flow.steps`. It is
      // spread last, so it replaces any `flow` the presented record may have.
      const records = world.byType[type].map((r) => ({ ...present(r), flow: r.flow }));
      // Counts how many records satisfy each case and keeps the cases that hold for none or for
      // all. With 60 records, counts of 0 and 60 are reported, as in "has notes: 60 of 60", and 1
      // to 59 are fine. A test that returns undefined through optional chaining counts as not
      // satisfied.
      const one_sided = VARIETY[type]
        .map(([name, test]) => [name, records.filter((x) => test(x)).length] as const)
        .filter(([, n]) => n === 0 || n === records.length)
        .map(([name, n]) => `${name}: ${n} of ${records.length}`);
      expect(one_sided).toEqual([]);
    },
  );

  it('files of every kind, in any case and without extension, all served or the missing one', () => {
    // Families are judged in lower case, but `capitals` needs the original spelling. ['PDF',
    // 'jpg', ''] gives everything true except `video`. The empty extension is excluded from
    // `capitals` because '' equals its own upper case.
    const kinds = (extensions: string[]) => {
      const lower = extensions.map((e) => e.toLowerCase());
      return {
        picture: lower.some((e) => ['jpg', 'jpeg', 'png', 'gif'].includes(e)),
        video: lower.some((e) => e === 'mp4'),
        document: lower.some((e) => ['pdf', 'xml', 'txt'].includes(e)),
        empty: lower.includes(''),
        capitals: extensions.some((e) => e !== '' && e === e.toUpperCase()),
      };
    };
    const all = { picture: true, video: true, document: true, empty: true, capitals: true };
    const orders = world.byType[3].flatMap((r) => r.record.lFiles.map((f: any) => f.oWebFile));
    const invoices = world.byType[4].flatMap((r) => [
      ...r.record.files.document_files,
      ...r.record.files.references_files,
    ]);
    // `payment_files` may be absent on a payment, hence the fallback; the two lists under `entry`
    // are required by the rules.
    const payments = world.byType[11].flatMap((r) => [
      ...(r.record.payment_files ?? []),
      ...r.record.entry.l_files,
      ...r.record.entry.l_oc_files,
    ]);
    // Each type has to cover all five properties by itself, so a video among the invoices does not
    // make up for one missing from the orders.
    expect(kinds(orders.map((f: any) => f.fileExtension))).toEqual(all);
    expect(kinds(invoices.map((f: any) => f.file_extension))).toEqual(all);
    expect(kinds(payments.map((f: any) => f.file_extension))).toEqual(all);
    const fileUrls: string[] = [
      ...orders.map((f: any) => f.cloudFileUrl),
      ...invoices.map((f: any) => f.url_signed),
      ...payments.map((f: any) => f.url_signed),
    ];
    for (const url of fileUrls) {
      const parsed = new URL(url);
      // Exactly these two parameters in this order, such as '?firma=abc&expira=1'; an extra or
      // empty one fails.
      expect(parsed.search).toMatch(/^\?firma=\w+&expira=\d+$/);
      // The path is percent-encoded in a URL, while the sample map is keyed by the plain name, so
      // it is decoded before the lookup.
      const name = decodeURIComponent(parsed.pathname.replace('/files/', ''));
      expect(samples.has(name) || name === MISSING_FILE).toBe(true);
    }
    expect(fileUrls.some((u) => u.includes(MISSING_FILE))).toBe(true);
  });

  it('payment folios carry what the search reads, one per payment', () => {
    const folios = paymentFolios(world);
    expect(violations(folios, FOLIO)).toEqual([]);
    // Comparing whole arrays checks count and order together: a duplicate, a gap or another sort
    // order all fail.
    expect(folios.map((f) => f.id)).toEqual(world.byType[11].map((r) => r.extId));
  });
});

// These tests share one sandbox and one login, and the last one changes a payment in it. A test
// added after it would see that payment already acted on.
describe('sandbox record fields over the routes', () => {
  const sandbox = makeSandbox();
  let aprobador: string;
  beforeAll(async () => {
    aprobador = await sandbox.login('aprobador');
  });
  afterAll(() => sandbox.app.close());

  // Asserts the status before parsing, so an error answer fails here rather than as a puzzling
  // mismatch in the caller.
  const list = async (query: Record<string, string | number | undefined>) => {
    const res = await sandbox.authz('get-resources-by', query, aprobador);
    expect(res.statusCode).toBe(200);
    return res.json() as any[];
  };
  // Returns the whole array, not its element, so callers can also assert that exactly one record
  // came back.
  const one = (type: 3 | 4 | 11, extId: unknown, userId?: number) =>
    list({
      for_app: 1,
      id_resource_type: type,
      id_external_resource: String(extId),
      id_external_system: 1,
      external_user_id: userId,
    });

  it.each([3, 4, 11] as const)(
    'a one-item query of type %s answers the whole record, with or without the user',
    async (type) => {
      const world = sandbox.state.world;
      // a spread of records across the seed, compared whole with what the store presents
      const picks = world.byType[type].filter((r, i) => i % 9 === 0).slice(0, 6);
      // The picks are the records at positions 0, 9, 18, 27, 36 and 45, or fewer if the type has
      // fewer records.
      for (const r of picks) {
        // The trip through JSON gives the expected record the form it has in a response, where
        // keys with undefined values no longer exist.
        const expected = JSON.parse(
          JSON.stringify(presentResource(world, r, { withDocHistory: true })),
        );
        const first = await one(type, r.extId);
        expect(first).toEqual([expected]);
        expect(violations(first, RULES[type])).toEqual([]);
        // The same expectation with a user id: naming the user must not change the record.
        expect(await one(type, r.extId, 1047)).toEqual([expected]);
      }
    },
  );

  it('the search by folio opens each payment by the folio’s id', async () => {
    const res = await sandbox.tx('GET', 'app-payments/folios/', aprobador);
    const folios = res.json() as any[];
    for (const folio of folios.slice(0, 12)) {
      const [payment] = await one(11, folio.id);
      // A payment's folio can be a number while `_folio` is text, so it is converted first. If no
      // payment came back, reading `folio` throws and the test fails as well.
      expect(String(payment.folio)).toBe(folio._folio);
      expect(payment.benef).toBe(folio.benef_name);
    }
  });

  it('the payments of one pending group carry their document history, whoever is first in turn', async () => {
    const world = sandbox.state.world;
    // User 1047 may be anywhere among the actors of a step in state 2, not necessarily first. The
    // query below asks for that same user.
    const inTurn = (r: StoredResource) =>
      r.flow.status === 2 &&
      r.flow.steps.some((s) => s.state === 2 && s.actors.some((a) => a.external_id === 1047));
    const groups = new Map<string, StoredResource[]>();
    for (const r of world.byType[11].filter(inTurn)) {
      // The separator does not occur in the date, which uses hyphens, so a key like
      // '12_2024-05-10_7' splits back into company, day and beneficiary further down.
      const key = `${r.companyId}_${r.record.req_date}_${r.partnerId}`;
      // Appending keeps each group in the order of `world.byType`, which the comparison with the
      // answer depends on.
      groups.set(key, [...(groups.get(key) ?? []), r]);
    }
    const firstActor = (r: StoredResource) =>
      String(r.flow.steps.find((s) => s.state === 2 && s.is_current)?.actors[0]?.external_id);
    // Looks for a group whose members differ in their first actor and of which at least one has an
    // invoice, since other groups would not exercise both conditions. The `?? []` leaves `members`
    // undefined when there is none, so the next assertion reports it instead of the destructuring
    // throwing.
    const [key, members] =
      [...groups].find(
        ([, g]) => new Set(g.map(firstActor)).size > 1 && g.some((r) => r.invoiceExtId),
      ) ?? [];
    expect(members).toBeDefined();
    const [company, day, benef] = (key as string).split('_');
    const records = await list({
      authz_status_id: 2,
      turn_now: 1,
      id_resource_type: 11,
      for_app: 1,
      with_doc_history: 1,
      company_id: company,
      benef_id: benef,
      req_date: day,
      id_external_system: 1,
      external_user_id: 1047,
      id_actor_type: 2,
    });
    // The answer must hold the entire group in stored order, including payments where someone else
    // is listed first.
    expect(records.map((r) => r.resource_ext_id)).toEqual(members?.map((r) => r.extId));
    for (const r of records) {
      // Works in both directions: a payment with a document must carry the history, and one
      // without must not have the field at all.
      expect(r.flow_doc_history === undefined).toBe(r.document_n_id === null);
    }
  });

  it('a payment is decided with its own company id', async () => {
    // Skips company 2852 so that the id sent belongs to another company. The flow must be in
    // status 2 with user 1047 in a step of state 2, as the request decides on that user's behalf.
    const payment = sandbox.state.world.byType[11].find(
      (r) =>
        r.companyId !== 2852 &&
        r.flow.status === 2 &&
        r.flow.steps.some((s) => s.state === 2 && s.actors.some((a) => a.external_id === 1047)),
    ) as StoredResource;
    const acted = (r: any) => r.flow_history.filter((s: any) => s.actioned_at).length;
    // Must be read before the PATCH, both for the count to compare with and for the `company_id`
    // that is sent back.
    const [before] = await one(11, payment.extId, 1047);
    const res = await sandbox.tx('PATCH', 'authorize-resource', aprobador, {
      id_external_system: 1,
      id_resource_type: 11,
      id_company: before.company_id,
      external_resource_id: payment.extId,
      id_actor_type: 2,
      external_user_id: 1047,
      notes: '',
    });
    expect(res.statusCode).toBe(200);
    const [after] = await one(11, payment.extId, 1047);
    // Exactly one more step with a time, for example from 1 to 2; a decision that stamped two
    // steps would fail too.
    expect(acted(after)).toBe(acted(before) + 1);
  });
});
