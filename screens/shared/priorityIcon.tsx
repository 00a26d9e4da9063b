import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';

import { palette } from '../../components/theme';

export const HIGH_PRIORITY_ICON_NAME = 'alert-circle-outline';

/** The red mark of a high-priority row or group; the table sorts these rows first. */
export function highPriorityIcon(): ReactElement {
  return (
    <MaterialCommunityIcons
      key="high-priority"
      name={HIGH_PRIORITY_ICON_NAME}
      size={20}
      color={palette.priorityHigh}
      accessibilityLabel="Prioridad alta"
    />
  );
}
