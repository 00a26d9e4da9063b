/* The sandbox's stored data: resources with their authorization flows. */

export type ExternalId = number | string;
export type ResourceType = 3 | 4 | 11;
export type StatusId = 1 | 2 | 8 | 9;

export const RESOURCE_TYPES: readonly ResourceType[] = [3, 4, 11];

export const STATUS_NAME: Record<StatusId, string> = {
  1: 'Nuevo',
  2: 'Pendiente',
  8: 'Rechazado',
  9: 'Autorizado',
};

export interface Person {
  external_id: ExternalId;
  full_name: string;
}

export interface SandboxUser extends Person {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  groups: number[];
}

export interface Company {
  id: number;
  name: string;
  legalName: string;
  rfc: string;
}

export interface Partner {
  id: number;
  full_name: string;
  rfc: string;
  is_deleted: boolean;
  credit_days: number;
  /** Produce suppliers deliver with weighing tickets. */
  produce: boolean;
}

export interface FlowStep {
  id: number;
  sequence: number;
  actors: Person[];
  state: StatusId;
  actioned_at: string | null;
  actioned_by: Person | null;
  notes: string;
  created_at: string;
  /** false for the steps of an earlier run of a restarted flow */
  is_current: boolean;
}

export interface Flow {
  id: number;
  status: StatusId;
  steps: FlowStep[];
}

export interface StoredResource {
  type: ResourceType;
  extId: number;
  id: number;
  companyId: number;
  partnerId: number | null;
  flow: Flow;
  /** Static fields of the record as the authorization service returns it. */
  record: Record<string, any>;
  /** Payments: the invoice they pay, if any. */
  invoiceExtId?: number;
  /** The ERP refuses to authorize it, with this message (e.g. no validated bank account). */
  refusal?: string;
  /** Payments: the record comes without `flow_history`. */
  withoutFlowHistory?: boolean;
}

export interface World {
  today: Date;
  origin: string;
  size: number;
  users: SandboxUser[];
  people: Person[];
  companies: Company[];
  partners: Partner[];
  resources: Map<string, StoredResource>;
  byType: Record<ResourceType, StoredResource[]>;
}

export const resourceKey = (type: number, extId: ExternalId) => `${type}:${String(extId).trim()}`;

/** Ids compare by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  // Only numbers and texts are ids: String([50003]) must not pass for 50003.
  const id = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';
  if (!id(a) || !id(b)) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}
