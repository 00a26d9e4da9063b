/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module at the first call */
/*
 * The web's second file starts here. Its modules run in a few idle steps, navigation libraries
 * first, so that no single task runs them all.
 */

export const LIBRARY_STEPS = [
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('react-native-drawer-layout'),
  () => require('@react-navigation/drawer'),
];

export const signedInDrawer = () =>
  require('./SignedInDrawer') as typeof import('./SignedInDrawer');
