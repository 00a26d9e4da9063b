import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../../components/theme';
import { HomeScreen } from '../../screens/account/HomeScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { SearchByFolio } from '../../screens/payments';
import {
  AllInvoicesScreen,
  AllOrdersScreen,
  PendingInvoicesScreen,
  PendingOrdersScreen,
} from './documentScreens';
import { AllPaymentsScreen, PendingPaymentsScreen } from './paymentScreens';
import { ROUTES, type DrawerParamList, type RouteName } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  'OCs pendientes': PendingOrdersScreen,
  'Todas las OCs': AllOrdersScreen,
  'Facturas Pendientes': PendingInvoicesScreen,
  Facturas: AllInvoicesScreen,
  'Pagos Pendientes': PendingPaymentsScreen,
  Pagos: AllPaymentsScreen,
  'Folio de pago': SearchByFolio,
  Perfil: ProfileScreen,
};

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
  // Mounted afresh for every session, so each sign-in starts at "Home" with no old screens.
  return (
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="Home"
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
            component={SCREENS[route.name]}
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
