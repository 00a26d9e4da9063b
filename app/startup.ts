import './GestureRoot';
import { registerRootComponent } from 'expo';

import { installNotificationPresentation } from '../services/platform/notifications';
import App from './App';

export function startApp(): void {
  // The presentation rule must be in place before anything can arrive.
  installNotificationPresentation();
  registerRootComponent(App);
}
