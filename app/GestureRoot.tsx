// Gestures need their root on the phones only: the drawer's web build drives itself.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
