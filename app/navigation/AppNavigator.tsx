import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../../screens/account/HomeScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { isSessionOpen, useAuth } from '../session/AuthProvider';
import {
  AllInvoicesScreen,
  AllOrdersScreen,
  PendingInvoicesScreen,
  PendingOrdersScreen,
} from './documentScreens';
import { NAV_COLORS, ROUTES, type DrawerParamList, type RouteName } from './routes';
import { TitleOnlyScreen } from './TitleOnlyScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  'OCs pendientes': PendingOrdersScreen,
  'Todas las OCs': AllOrdersScreen,
  'Facturas Pendientes': PendingInvoicesScreen,
  Facturas: AllInvoicesScreen,
  'Pagos Pendientes': TitleOnlyScreen,
  Pagos: TitleOnlyScreen,
  'Folio de pago': TitleOnlyScreen,
  Perfil: ProfileScreen,
};

function MenuButton({ tintColor }: { tintColor?: string }) {
  return <DrawerToggleButton tintColor={tintColor} accessibilityLabel="Abrir menú" />;
}

/** The login screen while no session is open, otherwise the drawer of every entry. */
export function AppNavigator() {
  const { token, loggedIn } = useAuth();

  if (!isSessionOpen(token, loggedIn)) {
    return (
      <View style={styles.login}>
        <LoginScreen />
      </View>
    );
  }

  // Mounted afresh for every session, so each sign-in starts at "Home" with no old screens.
  return (
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerStyle: { backgroundColor: NAV_COLORS.header },
          headerTintColor: NAV_COLORS.headerText,
          headerTitleStyle: { color: NAV_COLORS.headerText },
          headerLeft: MenuButton,
          drawerActiveTintColor: NAV_COLORS.activeTint,
          drawerInactiveTintColor: NAV_COLORS.inactiveTint,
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
  login: { flex: 1, backgroundColor: 'white' },
});
