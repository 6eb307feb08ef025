/*
 * Shows the address book with its add button and, in selection mode, hands the new delivery point
 * back to the page that opened it. The address bloc drives both halves: its current state decides
 * the body, while a listener answers state changes with a message, a user refresh or the closing
 * pop. A tap on a selectable row only raises a flag here, as the tile itself sends the event; the
 * pop waits for the AddressData that follows. Rows and the limit on saved addresses come from the
 * row helpers.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AddressData,
  AddressInitialize,
  AddressUpdateBloc,
  AddressUpdateError,
  AddressUpdateLoading,
  AddressUpdateSucess,
} from '../../blocs/address_update';
import { LocalUserBloc, LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { OfflineUserBloc, OfflineUserUpdate } from '../../blocs/offline_user/offline_user_bloc';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { AppIcon } from '../../widgets/icons';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '../../widgets/page_app_bar';
import type { AddressSelection } from './select_address';
import { addressListBuilder, totalAddressLength } from './address_rows';
import { AddressListTile, loginFirst } from './address_list_tile';
import type { SaveLocationArgs } from './save_location_args';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/**
 * The address book. In selection mode it also lists the current position and closes with the
 * new delivery point once the shopper's choice has been stored.
 */
export function AllAddressList({ selectionMode = false }: { selectionMode?: boolean }) {
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const addressBook = useBloc(AddressUpdateBloc);
  const localUserBloc = useBloc(LocalUserBloc);
  const offlineUserBloc = useBloc(OfflineUserBloc);
  const state = useBlocState(addressBook);
  // A ref, because setting it needs no redraw and the listener must read its value at that moment,
  // not one captured by an earlier draw.
  const selectionMade = useRef(false);

  // A stored choice passes through here twice: success refreshes the user, then the AddressData
  // after it closes the page. After an error the flag is already down when data arrives, so the
  // page stays.
  useBlocListener(addressBook, (next) => {
    if (next instanceof AddressUpdateError) {
      showSnackBar('Failed to update!');
      // A failed choice keeps the book open for another try.
      selectionMade.current = false;
    } else if (next instanceof AddressUpdateSucess) {
      // Signed-in users and guests are held by different blocs, so the login decides which one
      // reloads. This branch does not look at the flag: a success that did not come from a choice
      // refreshes the user too.
      void LocalDataManager.loggedIn().then((signedIn) =>
        signedIn
          ? localUserBloc.add(new LocalUserUpdate())
          : offlineUserBloc.add(new OfflineUserUpdate()),
      );
    } else if (selectionMode && selectionMade.current && next instanceof AddressData) {
      // Without the flag, any new data, such as the result of a pull to refresh, would close the
      // book before the shopper had chosen.
      navigator.pop({ deliveryPoint: next.deliveryPoint } satisfies AddressSelection);
    }
  });

  const addNew = async () => {
    // Checked at the press, so the button is drawn for guests too and answers them with the
    // message.
    if (!(await LocalDataManager.loggedIn())) {
      showSnackBar(loginFirst);
      return;
    }
    // With both flags false, the row builder lists the address among the others and not in the
    // Home or Work row.
    const addressModel = new AddressModel({ title: '', isOffice: false, isHome: false });
    void navigator.push('/save_location', {
      addressModel,
      isEditing: false,
    } satisfies SaveLocationArgs);
  };

  let body: React.ReactNode;
  // Loading takes the whole list off the screen, so no second row can be tapped meanwhile; the
  // list is mounted anew afterwards and starts at the top.
  if (state instanceof AddressUpdateLoading) {
    body = <LoadingWidget text="Please wait..." />;
  } else {
    // A state that is neither loading nor AddressData, such as an error, yields no rows, and below
    // it neither the add button nor the limit text is drawn.
    const selectedId = state instanceof AddressData ? state.selectedId : '';
    const rows = addressListBuilder(state, selectionMode);
    body = (
      <View style={styles.grow}>
        <FlatList
          style={styles.grow}
          data={rows}
          keyExtractor={(row, i) => `${row.addressModel.id ?? 'current'}-${i}`}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={
            <>
              {rows.length > 0 ? <Divider /> : null}
              <FloatingButtonRoom />
            </>
          }
          testID="address-list"
          // The indicator ends at once; the book redraws from its own states.
          refreshing={false}
          onRefresh={() => addressBook.add(new AddressInitialize())}
          renderItem={({ item }) => (
            <AddressListTile
              addressModel={item.addressModel}
              selectedId={selectedId}
              isPlaceholder={item.isPlaceholder}
              onSelect={() => {
                // Placeholders call onSelect as well but only open the picker; raising the flag
                // for them would let the next AddressData pop a page although nothing was chosen.
                if (item.selects) selectionMade.current = true;
              }}
            />
          )}
        />
        <View style={{ height: scale.h(16) }} />
        {state instanceof AddressData && totalAddressLength(state) ? (
          <View style={styles.inset}>
            <NormalButton
              color={AppColors.primary}
              textColor={AppColors.white}
              text="Add New Address"
              leading={<AppIcon name="add" size={20} color={AppColors.white} />}
              onPressed={() => void addNew()}
            />
          </View>
        ) : null}
        {state instanceof AddressData && !totalAddressLength(state) ? (
          <Text style={[MyTextStyles.text12w5, styles.limit]}>
            *You can save at most 5 addresses
          </Text>
        ) : null}
        <View style={{ height: scale.h(16) + insets.bottom }} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageAppBar
        title={selectionMode ? 'Select Address' : TConstants.myAddress}
        back
        elevation={0}
      />
      {body}
    </View>
  );
}

/**
 * Drawn by the list between rows, and by the footer once more under the last row if there is one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
  divider: { height: 2, backgroundColor: AppColors.grey200 },
  inset: { paddingHorizontal: 16 },
  limit: { color: AppColors.slate72, paddingHorizontal: 16 },
});
