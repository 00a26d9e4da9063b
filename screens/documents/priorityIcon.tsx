export { HIGH_PRIORITY_ICON_NAME, highPriorityIcon } from '../shared/priorityIcon';
