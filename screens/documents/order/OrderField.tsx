import type { ComponentProps } from 'react';

import { ReadOnlyField } from '../../shared/detail';

/** The order's read-only field: a missing value shows as an empty field. */
export function OrderField(props: Omit<ComponentProps<typeof ReadOnlyField>, 'blankWhenEmpty'>) {
  return <ReadOnlyField {...props} blankWhenEmpty />;
}
