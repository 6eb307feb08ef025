/*
 * Draws the support page as a list built from one table of four contacts. Each row carries its own
 * handler from support_contacts, so the screen only supplies the look and, for chat, the navigator
 * and sign-in state. A change in the user bloc renders the page again and rebuilds the table.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalUserBloc, LocalUserHasData } from '@/blocs/local_user/local_user_bloc';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useAppNavigator } from '@/platform/navigation/AppStack';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { TConstants } from '@/styles/t_constants';
import type { FontGlyphCode } from '@/widgets/icons';
import { AppIcon } from '@/widgets/icons';
import { PageAppBar } from '@/widgets/page_app_bar';
import { callSupport, mailSupport, messageSupport, openSupportChat } from './support_contacts';

/**
 * The icon code also serves as the React key and, in hex, as the row's test id, so two rows must
 * not share one.
 */
type Row = { icon: FontGlyphCode; color: string; title: string; open: () => void };

/** The support contacts: chat, call, mail and messenger, as the talk-to-us grid opens them. */
export function SupportScreen() {
  // Any state other than LocalUserHasData counts as a guest, including one in which no user has
  // been loaded yet.
  const signedIn = useBlocState(useBloc(LocalUserBloc)) instanceof LocalUserHasData;
  const navigator = useAppNavigator();
  // Built on each render rather than once, so the chat handler holds the current signedIn value
  // and not the one from the first render.
  const rows: Row[] = [
    {
      icon: 0xe93c,
      color: AppColors.primary,
      title: TConstants.chatWith,
      // Chat needs arguments and is wrapped for that reason; the other three read the settings
      // when pressed and are passed as they are.
      open: () => openSupportChat(navigator, signedIn),
    },
    { icon: 0xe93a, color: AppColors.orange, title: TConstants.callTo, open: callSupport },
    { icon: 0xe93d, color: AppColors.slate, title: TConstants.mailTo, open: mailSupport },
    { icon: 0xe9a9, color: AppColors.blue, title: TConstants.messenger, open: messageSupport },
  ];
  return (
    <View style={styles.page}>
      <PageAppBar
        title={TConstants.support}
        titleStyle={MyTextStyles.text16w5}
        back
        elevation={0}
      />
      <View style={styles.gap} />
      {rows.map((row) => (
        <View key={row.icon}>
          <Pressable
            testID={`support-row-${row.icon.toString(16)}`}
            accessibilityRole="button"
            onPress={row.open}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppIcon name={row.icon} size={24} color={row.color} />
            <Text style={[MyTextStyles.text16w5, styles.title]}>{row.title}</Text>
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/**
 * Rows use a minimum height, so they can grow when the text is set larger.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  gap: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  pressed: { backgroundColor: AppColors.grey200 },
  title: { marginLeft: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
