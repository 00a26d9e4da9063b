/** Records exchanged with the back end and kept on the phone. */

export type ExternalId = number | string;

export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'warning';

/**
 * Only `token` is required. Code that reads below `user` has to allow for each level being absent,
 * as `sessionUserId` does.
 */
export interface UserRecord {
  token: string;
  full_name?: string;
  user?: {
    username?: string;
    email?: string;
    groups?: number[];
    attributes?: {
      full_name?: string;
      /**
       * May be a number or text. `sessionUserId` trims text, so ' 15 ' gives '15', and treats 0
       * like a missing id.
       */
      external_id?: ExternalId | null;
      [k: string]: unknown;
    };
    [k: string]: unknown;
  };
  [k: string]: unknown;
}

/**
 * `getDeviceRecord` sets every member, using null for what the platform does not tell, so test for
 * null rather than for a missing key.
 */
export interface DeviceRecord {
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  osName: string | null;
  osVersion: string | null;
  totalMemory: number | null;
  deviceName: string | null;
}

/** What a failed call through the service client gives. */
export interface RequestFailure {
  myMessage?: string;
  response?: { status: number; statusText: string; data: any };
  request?: unknown;
  message: string;
}

export interface LogRecord {
  message: string;
  /**
   * The union with `string` accepts any text, so the compiler does not catch a misspelled level.
   */
  severity: LogLevel | string;
  timestamp: string;
  platform: 'android';
  deviceName: string;
  /**
   * Check for text before reading `deviceName`; both object forms have that member, but in a
   * `DeviceRecord` it can be null.
   */
  storedDeviceName: DeviceRecord | { deviceName: string } | string;
  installationId: string;
  user?: string;
}

export interface Actor {
  external_id: ExternalId;
  full_name: string;
}

export interface ResourceRecord {
  resource_ext_id: ExternalId;
  id: number;
  company_id: number;
  authz_flow_status_id: number;
  authz_flow_status: string;
  authz_priority: number | null;
  authz_flow_notes?: string | null;
  functional_area?: string | null;
  last_turn_action?: { actors_of_action?: Actor[] } | null;
  /**
   * Any other member name compiles and has type `any`, so a typing mistake in a field shows up
   * only at run time.
   */
  [field: string]: any;
}

/** Body of a single decision; members in the order the service expects. */
export interface DecisionItem {
  /**
   * The type cannot enforce member order: an object with the same members in another order also
   * fits. `buildDecisionItem` is what fixes it.
   */
  id_external_system: number;
  id_resource_type: number;
  id_company: number | string;
  external_resource_id: ExternalId;
  id_actor_type: number;
  external_user_id: ExternalId;
  notes?: string;
  new_amount?: string;
  new_date?: string;
}

/** One item of a batch decision; its member order differs from a single decision's. */
export interface BatchDecisionItem {
  /**
   * Has the same members as `DecisionItem`, so the compiler accepts one for the other; only
   * `buildBatchItem` gives the batch order.
   */
  id_external_system: number;
  id_company: number | string;
  id_resource_type: number;
  external_resource_id: ExternalId;
  external_user_id: ExternalId;
  id_actor_type: number;
  notes?: string;
  new_amount?: string;
  new_date?: string;
}

export interface DecisionAnswer {
  flow_status?: unknown;
  message?: string;
  code?: unknown;
  [k: string]: unknown;
}

export interface BatchItemResult {
  status: number;
  message?: string;
}

export interface BatchResult {
  n_success: number;
  n_items: number;
  results: BatchItemResult[];
  message?: string;
}

export interface FlowAnswer {
  status?: { id: number; name: string };
  /**
   * Can be null as well as absent, so use optional chaining before `all_actors`.
   */
  current_action?: {
    all_actors?: { external_id: ExternalId; [k: string]: unknown }[];
    [k: string]: unknown;
  } | null;
  flow?: { actions_history?: any[]; [k: string]: unknown };
  [k: string]: unknown;
}

export interface PushTokenAnswer {
  success?: boolean;
  message?: string;
  [k: string]: unknown;
}

export interface Partner {
  id: number;
  full_name: string;
  [k: string]: unknown;
}

export type PaymentFolio = Record<string, any>;

// The codes live in one module; these names stay for older imports.

export interface Option {
  label: string;
  value: number;
}

/**
 * The first entry's value is 0, which is falsy, so a plain truth test cannot tell it from no
 * selection.
 */
export const COMPANY_OPTIONS: readonly Option[] = [
  { label: 'TODAS', value: 0 },
  { label: 'KOVA', value: 2852 },
  { label: 'QIM', value: 2217 },
  { label: 'DREX', value: 1211 },
  { label: 'PIRA', value: 1603 },
];

/**
 * Values are not positions: index 3 holds value 8. Find an entry by its `value`, not by indexing.
 */
export const STATUS_OPTIONS: readonly Option[] = [
  { label: 'TODOS', value: 0 },
  { label: 'NUEVO', value: 1 },
  { label: 'EN PROCESO', value: 2 },
  { label: 'RECHAZADO', value: 8 },
  { label: 'AUTORIZADO', value: 9 },
];
