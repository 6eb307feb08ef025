/*
 * Draws the More tab for a guest or a signed-in shopper, with the app-wide user state deciding
 * between the two. That state picks the header, filters the menu table and shows or hides the
 * logout button, so a change of user redraws the page without any reload. Menu taps either push a
 * route on the tab's navigator or switch the tab, while sign-in goes through the root navigator.
 * Logging out asks first, then hands the session and the busy flag's setter to `logOut`, which
 * drives the loader and leaves for the home shell.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';

import { CloudCartBloc, CloudCartInit } from '../../blocs/cloud_cart';
import type { LocalUserState } from '../../blocs/local_user/local_user_bloc';
import { LocalUserBloc, LocalUserHasData } from '../../blocs/local_user/local_user_bloc';
import { TabIndexBloc, TabIndexUpdate } from '../../blocs/tab_index';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { UserDetails } from '../../models/user_details';
import { useBloc, useBlocState } from '../../platform/bloc';
import { CachedImage } from '../../platform/cached_image';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { useCloseAppOnBack } from '../../platform/navigation/close_app_on_back';
import type { RouteName } from '../../platform/navigation/route_args';
import { settings } from '../../platform/settings';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { showMessageDialog } from '../../widgets/message_dialog';
import { useOneTap } from '../../widgets/one_tap';
import type { AppIconName } from '../../widgets/icon_names';
import { AppIcon } from '../../widgets/icons';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { useSessionBlocs } from '../login/session_steps';
import { logOut } from './logout';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import {
  callSupport,
  mailSupport,
  messageSupport,
  openSupportChat,
} from '../support/support_contacts';

/**
 * Drawn as a tinted picture, whereas the other menu icons go through `AppIcon`.
 */
const lampIcon = require('../../../assets/images/lamp_outline.png');

/**
 * One line of the menu as plain data. The 'lamp' value is split off from the icon names so that,
 * once the render code has tested for it, what remains is a valid `AppIcon` name.
 */
type MenuRow = {
  label: string;
  icon: AppIconName | 'lamp';
  /** A route of the tab's navigator, or the Offers tab. */
  target: RouteName | 'offers-tab';
  /**
   * True hides the row from guests altogether; it is not drawn as disabled.
   */
  signedInOnly: boolean;
};

/**
 * The order here is the order on screen. Labels double as React keys, so two rows must not share
 * one. A guest sees three of the eight rows: the category list, the offers and the invitations.
 */
export const menuRows: readonly MenuRow[] = [
  { label: 'Category List', icon: 0xe90b, target: '/category_list', signedInOnly: false },
  { label: TConstants.offers, icon: 0xe9b9, target: 'offers-tab', signedInOnly: false },
  { label: TConstants.myOrders, icon: 0xe928, target: '/orders', signedInOnly: true },
  { label: 'Errandi List', icon: 'lamp', target: '/wishlist_list', signedInOnly: true },
  {
    label: TConstants.inviteFriends,
    icon: 'person-add',
    target: '/invite_friends',
    signedInOnly: false,
  },
  { label: 'My Bazar List', icon: 'list-alt', target: '/bazar_list', signedInOnly: true },
  { label: 'Pre-orders', icon: 'clock', target: '/preorder_list', signedInOnly: true },
  { label: TConstants.myAddress, icon: 0xe976, target: '/all_address_list', signedInOnly: true },
];

/** The More tab: who is using the app, the menu, the support contacts and the logout. */
export function ProfileScreen() {
  const userState = useBlocState(useBloc(LocalUserBloc));
  // Any state other than `LocalUserHasData` is treated as a guest, including one where the user
  // has not been loaded yet.
  const signedIn = userState instanceof LocalUserHasData;
  const navigator = useAppNavigator();
  const tabIndex = useBloc(TabIndexBloc);
  const session = useSessionBlocs();
  // Set by `logOut` through the setter it is given; this screen just reads it to show the loader.
  const [busy, setBusy] = useState(false);
  useCloseAppOnBack();

  // A row takes no tap while the page it opened is open.
  const open = useOneTap((row: MenuRow) => {
    // Switching the tab opens no page, so there is nothing to wait for. The other branch returns
    // the push promise, which is what lets `useOneTap` know how long the row must stay blocked.
    if (row.target === 'offers-tab') tabIndex.add(new TabIndexUpdate(2));
    else return navigator.push(row.target as never);
  });

  const confirmLogout = async () => {
    // The dialog resolves to the `result` of the pressed button. 'No' gives false and the function
    // ends with nothing changed.
    const yes = await showMessageDialog(
      'Logout',
      'Are you sure you want to logout from Brisvane?',
      [
        { label: 'No', result: false },
        { label: 'Yes', result: true },
      ],
    );
    // The busy flag is not touched here, because `logOut` turns it on and off itself, even when a
    // step inside it fails.
    if (yes) await logOut(session, setBusy);
  };

  // The menu is filtered again on each render, so signed-in rows appear and vanish together with
  // the logout button when the user state changes.
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.more} back={false} elevation={0} />
      <TransparentLoader
        isLoading={busy}
        text="Please wait..."
        coverColor={whiteCover}
        child={
          <ScrollView testID="profile-list">
            <View style={styles.headerRow}>
              <ProfileHeader state={userState} />
              {signedIn ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void confirmLogout()}
                  style={styles.logout}
                >
                  <AppIcon name="logout" size={20} color={AppColors.removal} />
                  <Text style={[MyTextStyles.text14w5, styles.logoutText]}>
                    {TConstants.lougout}
                  </Text>
                </Pressable>
              ) : null}
            </View>
            {menuRows
              .filter((row) => signedIn || !row.signedInOnly)
              .map((row) => (
                <View key={row.label}>
                  <View style={styles.divider} />
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => open(row)}
                    style={styles.menuRow}
                  >
                    {row.icon === 'lamp' ? (
                      <Image source={lampIcon} style={styles.lamp} tintColor={AppColors.primary} />
                    ) : (
                      <AppIcon name={row.icon} size={24} color={AppColors.primary} />
                    )}
                    <Text style={[MyTextStyles.text14w5, styles.menuLabel]}>{row.label}</Text>
                  </Pressable>
                </View>
              ))}
            <View style={styles.divider} />
            <TalkToUsWidget signedIn={signedIn} />
            <View style={styles.office}>
              <AppIcon name={0xe976} size={40} color={AppColors.primary} />
              <Text style={[MyTextStyles.text14, styles.officeText]}>
                {settings().officeAddress}
              </Text>
            </View>
            <FloatingButtonRoom />
          </ScrollView>
        }
      />
    </View>
  );
}

/** The shopper's picture, name and phone number, or the guest's way to sign in. */
function ProfileHeader({ state }: { state: LocalUserState }) {
  // The tab's navigator, used to open the edit page; the login page goes through the root
  // navigator instead.
  const navigator = useAppNavigator();
  const cloudCart = useBloc(CloudCartBloc);
  // The user travels as the route's argument, so the edit page starts from the details shown in
  // the header. Returning the push promise keeps the header blocked until that page closes.
  const editProfile = useOneTap((user: UserDetails) => navigator.push('/edit_profile', user));
  const signIn = useOneTap(async () => {
    // Waits until the login page is closed. With `canGoBack` true the shopper may leave it without
    // signing in, so coming back here proves nothing yet.
    await DynamicNavigator.getNavigator()?.push('/login', { changePhone: false, canGoBack: true });
    // Asks the stored sign-in rather than the page's result. The server cart is started after a
    // real sign-in; going back as a guest sends no event.
    if (await LocalDataManager.loggedIn()) cloudCart.add(new CloudCartInit());
  });

  // The check also narrows the type, which is what makes `userDetails` available below.
  if (state instanceof LocalUserHasData) {
    // Every field drawn may be missing: a blank or absent image falls back to the placeholder, and
    // an absent name or phone becomes an empty text.
    const user = state.userDetails;
    return (
      <Pressable
        accessibilityRole="button"
        testID="profile-header"
        onPress={() => editProfile(user)}
        style={styles.header}
      >
        {user.image?.trim() ? (
          <CachedImage uri={user.image} style={styles.avatar} fit="cover" />
        ) : (
          <PlaceholderAvatar />
        )}
        <View style={styles.headerText}>
          <Text style={MyTextStyles.titleSemiBold} numberOfLines={2} ellipsizeMode="tail">
            {user.name ?? ''}
          </Text>
          <Text style={[MyTextStyles.text14, { color: AppColors.slate72 }]}>
            {user.phone ?? ''}
          </Text>
        </View>
      </Pressable>
    );
  }

  // Carries the same test id as the signed-in header, so a lookup by that id finds whichever of
  // the two is drawn.
  return (
    <Pressable
      accessibilityRole="button"
      testID="profile-header"
      onPress={signIn}
      style={styles.header}
    >
      <PlaceholderAvatar />
      <View style={styles.headerText}>
        <Text style={MyTextStyles.titleSemiBold}>Guest</Text>
        <Text style={[MyTextStyles.text14w5, { color: AppColors.primary }]}>Login</Text>
      </View>
    </Pressable>
  );
}

/** The picture of a guest, or of a shopper who has none. */
function PlaceholderAvatar() {
  // `avatar` gives the same 56-point circle as a real picture, so the header keeps its layout
  // whether or not there is an image.
  return (
    <View style={[styles.avatar, styles.guestAvatar]} testID="placeholder-avatar">
      <AppIcon name="person" size={32} color={AppColors.white} />
    </View>
  );
}

/** Chat (signed in only), call, mail and messenger. */
function TalkToUsWidget({ signedIn }: { signedIn: boolean }) {
  const navigator = useAppNavigator();
  // The list is built on each render because the chat entry needs the current navigator and
  // `signedIn`. Chat is drawn for guests too; the flag is passed along so that `openSupportChat`
  // can answer them differently. The other three need no page state and are used as handlers
  // directly.
  const buttons: { label: string; icon: AppIconName; onPress: () => void }[] = [
    { label: 'Chat', icon: 0xe93c, onPress: () => openSupportChat(navigator, signedIn) },
    { label: 'Call', icon: 0xe93a, onPress: callSupport },
    { label: 'Mail', icon: 0xe93d, onPress: mailSupport },
    { label: 'Messenger', icon: 0xe9a9, onPress: messageSupport },
  ];
  // Labels serve as keys here as well, so they must stay distinct.
  return (
    <View style={styles.talk}>
      <Text style={MyTextStyles.text16w5}>Talk to Us</Text>
      <View style={styles.grid}>
        {buttons.map((b) => (
          <Pressable
            key={b.label}
            accessibilityRole="button"
            onPress={b.onPress}
            style={styles.talkButton}
          >
            <AppIcon name={b.icon} size={20} color={AppColors.primary} />
            <Text style={[MyTextStyles.text14w5, styles.talkLabel]}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A radius of 28 on a 56 by 56 box makes the avatar round, and the hidden overflow clips the
 * picture to it. Talk buttons at 48% sit two to a line: two take 96% and leave 4% as the gap,
 * while a third would not fit and wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  guestAvatar: {
    backgroundColor: AppColors.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 16, flex: 1 },
  logout: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  logoutText: { marginLeft: 4, color: AppColors.removal },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  menuLabel: { marginLeft: 16 },
  lamp: { width: 24, height: 24 },
  talk: { padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  talkButton: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  talkLabel: { marginLeft: 8 },
  office: {
    margin: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 8,
    alignItems: 'center',
  },
  officeText: { marginTop: 8, textAlign: 'center' },
});
