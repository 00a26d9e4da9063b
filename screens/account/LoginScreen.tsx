import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { KEYBOARD_BEHAVIOR } from '../../components/keyboardBehavior';
import { BusyModal } from '../../components/BusyModal';
import { palette, sizes } from '../../components/theme';
import { Footer } from './Footer';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const login = useLogin();

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_BEHAVIOR}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.clientLogoRow}>
            <View
              style={styles.clientLogo}
              accessibilityRole="image"
              accessibilityLabel="Logo de la empresa"
            >
              <MaterialCommunityIcons name="domain" size={32} color={palette.brand} />
            </View>
          </View>
          <View style={styles.header}>
            <View
              style={styles.appImage}
              accessibilityRole="image"
              accessibilityLabel="Autorizaciones"
            >
              <MaterialCommunityIcons
                name="shield-check-outline"
                size={130}
                color={palette.brand}
              />
            </View>
            <Text
              variant="headlineMedium"
              accessibilityRole="header"
              aria-level={1}
              style={styles.title}
            >
              Autorizaciones
            </Text>
          </View>
          <View style={styles.form}>
            <TextInput
              mode="outlined"
              label="Usuario"
              accessibilityLabel="Usuario"
              value={login.username}
              onChangeText={login.setUsername}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <TextInput
              mode="outlined"
              label="Contraseña"
              accessibilityLabel="Contraseña"
              value={login.password}
              onChangeText={login.setPassword}
              secureTextEntry={login.passwordHidden}
              autoCapitalize="none"
              autoCorrect={false}
              right={
                <TextInput.Icon
                  icon={login.toggleIcon}
                  onPress={login.togglePassword}
                  style={styles.toggle}
                  accessibilityLabel={
                    login.passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'
                  }
                />
              }
            />
            <Button
              mode="contained"
              onPress={() => void login.onLogin()}
              accessibilityLabel="Iniciar sesión"
              contentStyle={styles.buttonContent}
              style={styles.button}
            >
              Iniciar sesión
            </Button>
            <Button
              mode="text"
              onPress={() => void login.onBiometric()}
              accessibilityLabel="Ingresar con huella o rostro"
              contentStyle={styles.buttonContent}
            >
              Ingresar con huella o rostro
            </Button>
          </View>
          <Footer />
        </ScrollView>
      </TouchableWithoutFeedback>
      <BusyModal visible={login.busy} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: palette.surface },
  content: { flexGrow: 1, padding: sizes.paddingWide, justifyContent: 'space-between' },
  clientLogoRow: { alignItems: 'flex-end' },
  clientLogo: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', marginVertical: 16 },
  appImage: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, fontWeight: 'bold', color: palette.brand },
  form: { gap: 12 },
  button: { marginTop: 8 },
  buttonContent: { minHeight: sizes.touchTarget },
  // The icon's own touch area is smaller; the web ignores enlarged touch areas.
  toggle: {
    margin: 0,
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
  },
});
