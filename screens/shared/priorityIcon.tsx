import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';

import { HIGH_PRIORITY_ICON } from '../../components/DataTable/sorting';
import { palette } from '../../components/theme';

/** The red mark of a high-priority row or group; the table sorts these rows first. */
export function highPriorityIcon(): ReactElement {
  return (
    <MaterialCommunityIcons
      key="high-priority"
      name={HIGH_PRIORITY_ICON}
      size={20}
      color={palette.priorityHigh}
      accessibilityLabel="Prioridad alta"
    />
  );
}
