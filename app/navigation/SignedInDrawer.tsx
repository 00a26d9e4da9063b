import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../../components/theme';
import { drawerMenu, menuPressListeners } from './drawerMenu';
import { ROUTES, type DrawerParamList } from './routes';
import { drawnAfterFirstFrame } from './screenFrame';
import { SCREENS, warmUpScreens } from './screenModules';

const Drawer = createDrawerNavigator<DrawerParamList>();

const SCREEN_GETTERS = Object.fromEntries(
  ROUTES.map((route) => [route.name, drawnAfterFirstFrame(SCREENS[route.name])]),
) as typeof SCREENS;

// Own button rather than the library's, whose touch area is under 48 points on iOS and the web.
function MenuToggle({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir menú"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.menuButton}
    >
      <MaterialCommunityIcons name="menu" size={24} color={tintColor} />
    </Pressable>
  );
}

// The header calls this as a function, so the hook stays in MenuToggle.
function MenuButton({ tintColor }: { tintColor?: string }) {
  return <MenuToggle tintColor={tintColor} />;
}

/** The drawer of every entry, for a signed-in user. */
export function SignedInDrawer() {
  useEffect(() => {
    // A module that fails here fails again, and is shown, when its screen opens.
    warmUpScreens().catch(() => undefined);
  }, []);
  // Mounted afresh for every session, so each sign-in starts at "Home" with no old screens.
  return (
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={drawerMenu}
        screenListeners={menuPressListeners}
        screenOptions={{
          headerStyle: { backgroundColor: palette.brandTint },
          // The root safe-area view already keeps the content below the status bar.
          headerStatusBarHeight: 0,
          headerTintColor: palette.textNav,
          headerTitleStyle: { color: palette.textNav },
          headerLeft: MenuButton,
          drawerActiveTintColor: palette.brand,
          drawerInactiveTintColor: palette.textNav,
          // The library names its overlay in English.
          overlayAccessibilityLabel: 'Cerrar menú',
        }}
      >
        {ROUTES.map((route) => (
          <Drawer.Screen
            key={route.name}
            name={route.name}
            getComponent={SCREEN_GETTERS[route.name]}
            options={{
              title: route.title,
              drawerIcon: ({ color, size }) => (
                // Decorative: the entry is announced by its title alone.
                <MaterialCommunityIcons
                  name={route.icon}
                  color={color}
                  size={size}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                />
              ),
            }}
          />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  menuButton: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
