/*
 * Draws the sign-in form: branding, user and password fields, two ways to sign in, and a footer.
 * Every value and action comes from `useLogin`; the parts keep no state and hand typed text and
 * presses back through callbacks. The parts are memoized, which compares props by identity, so it
 * saves work only while the hook returns the same callback functions from one render to the next.
 * A busy modal covers the form while the hook reports work.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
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

// Each part redraws only when its own values change: a key typed in one field, or the busy
// wheel, leaves the rest of the form as it is.
const Brand = memo(function Brand() {
  // Takes no props, so a redraw of the screen never reaches it. The icons sit in views with an
  // image role and a label, which give a screen reader a name to read.
  return (
    <>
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
        <View style={styles.appImage} accessibilityRole="image" accessibilityLabel="Autorizaciones">
          <MaterialCommunityIcons name="shield-check-outline" size={130} color={palette.brand} />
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
    </>
  );
});

/**
 * A controlled field: it shows `value`, and typed text appears only once the hook has stored it.
 * Capitalizing and correcting are off because they would alter a user name.
 */
const UserField = memo(function UserField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      label="Usuario"
      accessibilityLabel="Usuario"
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
});

/**
 * `hidden` drives both the masking and the button's label. The label names what a press will do:
 * while the text is masked it reads "Mostrar contraseña".
 */
const PasswordField = memo(function PasswordField({
  value,
  onChangeText,
  hidden,
  toggleIcon,
  onToggle,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  /**
   * Chosen by the hook, not derived here, so it has to change together with `hidden`.
   */
  toggleIcon: string;
  onToggle: () => void;
}) {
  return (
    <TextInput
      mode="outlined"
      label="Contraseña"
      accessibilityLabel="Contraseña"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={toggleIcon}
          onPress={onToggle}
          style={styles.toggle}
          accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
        />
      }
    />
  );
});

/**
 * Both actions return promises that `void` discards without catching. They must handle their own
 * failures, or a rejection would go unhandled.
 */
const SignInButtons = memo(function SignInButtons({
  onLogin,
  onBiometric,
}: {
  onLogin: () => Promise<unknown>;
  onBiometric: () => Promise<unknown>;
}) {
  return (
    <>
      <Button
        mode="contained"
        onPress={() => void onLogin()}
        accessibilityLabel="Iniciar sesión"
        contentStyle={styles.buttonContent}
        style={styles.button}
      >
        Iniciar sesión
      </Button>
      <Button
        mode="text"
        onPress={() => void onBiometric()}
        accessibilityLabel="Ingresar con huella o rostro"
        contentStyle={styles.buttonContent}
      >
        Ingresar con huella o rostro
      </Button>
    </>
  );
});

/**
 * Wrapped once at module level. Wrapping it inside the component would make a new component type
 * on each render, and React would mount the footer again every time.
 */
const MemoFooter = memo(Footer);

export function LoginScreen() {
  const login = useLogin();

  // A tap outside the controls closes the keyboard. `accessible={false}` keeps that touch wrapper
  // from merging the whole form into one element for screen readers. Persisting handled taps lets
  // a button react to the first tap while the keyboard is open, instead of that tap only closing
  // it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_BEHAVIOR}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Brand />
          <View style={styles.form}>
            <UserField value={login.username} onChangeText={login.setUsername} />
            <PasswordField
              value={login.password}
              onChangeText={login.setPassword}
              hidden={login.passwordHidden}
              toggleIcon={login.toggleIcon}
              onToggle={login.togglePassword}
            />
            <SignInButtons onLogin={login.onLogin} onBiometric={login.onBiometric} />
          </View>
          <MemoFooter />
        </ScrollView>
      </TouchableWithoutFeedback>
      <BusyModal visible={login.busy} />
    </KeyboardAvoidingView>
  );
}

/**
 * The content grows to at least the height of the screen and spreads its children, which puts the
 * footer at the bottom; on a short screen or with the keyboard open it scrolls instead.
 */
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
