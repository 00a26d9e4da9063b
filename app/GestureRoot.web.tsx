// The drawer's web build needs no gesture handler, which would bring reanimated into the bundle.
export { View as GestureRoot } from 'react-native';
