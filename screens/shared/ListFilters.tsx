/*
 * Lays out two or three selectors for narrowing a list. The caller owns the chosen values: each
 * goes down as a prop, and a choice comes back through the matching callback, so nothing changes
 * here until the caller passes the new value. Company and status options are fixed lists, while
 * partner options come from the caller.
 */
import { View } from 'react-native';

import { FilterComponent, type FilterOption, type OptionValue } from '../../components/Filters';
import { COMPANY_OPTIONS, STATUS_OPTIONS } from '../../services/types';

const PLACEHOLDER = 'Selecciona una opción';

export interface ListFiltersProps {
  /** "Proveedor:" or "Beneficiario:". */
  partnerLabel: string;
  partnerOptions: readonly FilterOption[];
  /** The status selector shows in the consultation views only. */
  withStatus: boolean;
  companyFilter: OptionValue;
  partnerFilter: OptionValue;
  /**
   * Required even when withStatus is false; in that case neither this value nor onStatusChange is
   * used here.
   */
  statusFilter: OptionValue;
  onCompanyChange: (value: OptionValue) => void;
  onPartnerChange: (value: OptionValue) => void;
  onStatusChange: (value: OptionValue) => void;
}

/** The company, partner and status selectors above a list; 0 means all. */
export function ListFilters(props: ListFiltersProps) {
  // The default of 0 in each selector is the value that stands for all.
  return (
    <View>
      <FilterComponent
        label="Empresa:"
        placeholder={PLACEHOLDER}
        filters={COMPANY_OPTIONS}
        defaultValue={0}
        selectedStatus={props.companyFilter}
        onValueChange={props.onCompanyChange}
      />
      <FilterComponent
        label={props.partnerLabel}
        placeholder={PLACEHOLDER}
        filters={props.partnerOptions}
        defaultValue={0}
        selectedStatus={props.partnerFilter}
        onValueChange={props.onPartnerChange}
      />
      {props.withStatus ? (
        <FilterComponent
          label="Estatus:"
          placeholder={PLACEHOLDER}
          filters={STATUS_OPTIONS}
          defaultValue={0}
          selectedStatus={props.statusFilter}
          onValueChange={props.onStatusChange}
        />
      ) : null}
    </View>
  );
}
