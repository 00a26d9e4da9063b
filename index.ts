import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { getSettings } from './services/settings';

// Settings are checked before anything else runs, so a bad build fails loudly at start-up.
let settingsProblem: string | null = null;
try {
  getSettings();
} catch (error) {
  settingsProblem = error instanceof Error ? error.message : String(error);
}

if (settingsProblem) {
  const message = settingsProblem;
  registerRootComponent(() =>
    createElement(
      View,
      { style: { flex: 1, justifyContent: 'center', padding: 24 } },
      createElement(Text, { accessibilityRole: 'alert' }, `Configuración inválida: ${message}`),
    ),
  );
} else {
  // Loaded after the check: the app's modules read the settings when they load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startApp } = require('./app/startup') as typeof import('./app/startup');
  startApp();
}
