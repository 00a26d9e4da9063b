/*
 * Shows the signed-in user's name and e-mail with a button to sign out. `useProfile` supplies the
 * user, the busy flag and the sign-out handler, and `profileTexts` turns the user into the texts
 * displayed. The screen itself only chooses between a spinner, the details and a waiting text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OutlineButton } from '../../components/FormControls';
import { Spinner } from '../../components/Spinner';
import { styles as shared } from '../../components/styles';
import { palette, sizes } from '../../components/theme';
import { Footer } from './Footer';
import { profileTexts } from './profileOperations';
import type { ProfileUser } from './profileState';
import { useProfile } from './useProfile';

/**
 * The value's accessibility label repeats the caption, so a screen reader says "Usuario: ana" and
 * not a bare "ana".
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={shared.labelText}>{label}</Text>
      <Text variant="bodyLarge" accessibilityLabel={`${label} ${value}`}>
        {value}
      </Text>
    </View>
  );
}

function UserDetails({ user, onLogout }: { user: ProfileUser; onLogout: () => void }) {
  // The fields take texts only; stored members of another kind have already become empty texts
  // here.
  const { username, fullName, email } = profileTexts(user);
  return (
    <View>
      <Text
        variant="headlineSmall"
        accessibilityRole="header"
        aria-level={2}
        style={[shared.titleText, styles.title]}
      >
        Mi perfil de usuario
      </Text>
      <Field label="Usuario:" value={username} />
      <Field label="Nombre:" value={fullName} />
      <Field label="Correo:" value={email} />
      <OutlineButton
        buttonText="Cerrar sesión"
        functionOnPressed={onLogout}
        backgroundColor={palette.danger}
        borderColor={palette.danger}
        textStyles={styles.logoutText}
        buttonStyles={styles.logout}
      />
    </View>
  );
}

export function ProfileScreen() {
  const { user, busy, handleLogout } = useProfile();

  // The spinner replaces the whole screen, so the sign-out button cannot be pressed again while
  // work is running.
  if (busy) {
    return (
      <View style={styles.center}>
        <Spinner accessibilityLabel="Cargando" />
      </View>
    );
  }

  // Without a user there is no sign-out button, only the waiting text; the footer shows either
  // way.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {user ? (
        <UserDetails user={user} onLogout={handleLogout} />
      ) : (
        <Text style={styles.loading}>Cargando datos del usuario...</Text>
      )}
      <Footer withLink />
    </ScrollView>
  );
}

/**
 * Growing and spreading the content keeps the footer at the bottom when the details are short.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.surface },
  content: { padding: sizes.paddingWide, flexGrow: 1, justifyContent: 'space-between' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  title: { marginBottom: 16 },
  field: { marginBottom: 12 },
  logout: { marginTop: 24, minHeight: sizes.touchTarget },
  logoutText: { color: palette.danger },
  loading: { textAlign: 'center', marginTop: 32 },
});
