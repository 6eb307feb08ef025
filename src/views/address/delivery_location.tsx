/*
 * Supplies the delivery point to pages and draws it together with two ways into the address book.
 * The hook reads the app-wide address bloc and remembers the last delivery point; the view reads
 * no bloc and shows the address it is given. Its heading row pushes the book with the argument
 * true, its address tile pushes it without one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddressData, AddressUpdateBloc } from '../../blocs/address_update';
import type { AddressModel } from '../../models/address';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { AppIcon } from '../../widgets/icons';

/**
 * The delivery point of the app-wide address book (the chosen saved address, else "Current");
 * kept while the book reloads.
 */
export function useChosenAddress(): AddressModel | null {
  const state = useBlocState(useBloc(AddressUpdateBloc));
  const [last, setLast] = useState<AddressModel | null>(null);
  // With Gym chosen, a loading state still returns Gym from the remembered value. Until the first
  // AddressData arrives the result is null.
  const chosen = state instanceof AddressData ? state.deliveryPoint : last;
  // React allows a component to set its own state while drawing and then draws it again at once,
  // so no effect is needed. The comparison ends the loop, provided that deliveryPoint gives the
  // same object each time it is read from one state.
  if (chosen !== last) setLast(chosen);
  return chosen;
}

/**
 * "Delivery Location" with "Change Address" (the address book to choose from) and the chosen
 * address; while it has no address text, a tap on it opens the address book to add one.
 */
export function DeliveryLocation({ chosen }: { chosen: AddressModel | null }) {
  const navigator = useAppNavigator();
  // No delivery point and one without text are treated alike: both leave the tile pressable and
  // show the request to pick an address.
  const address = chosen?.address ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        style={styles.locationRow}
        onPress={() => void navigator.push('/all_address_list', true)}
      >
        <Text style={MyTextStyles.text16w5}>{TConstants.delLocation}</Text>
        <Text style={[MyTextStyles.text16w5, { color: AppColors.primary }]}>Change Address</Text>
      </Pressable>
      <Pressable
        style={styles.addressTile}
        disabled={address !== ''}
        onPress={() => void navigator.push('/all_address_list')}
      >
        <View style={styles.pin}>
          <AppIcon name={0xe977} size={20} color={AppColors.blue} />
        </View>
        <View style={styles.fill}>
          <Text style={MyTextStyles.text14w5}>
            {chosen?.title ?? 'Tap to add/select an address'}
          </Text>
          <Text style={[MyTextStyles.captionRegular, styles.grey]}>
            {address === '' ? 'Please select/add an address' : address}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The pin's radius of 21 is half its side of 42, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { color: AppColors.slate72 },
  locationRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 12,
  },
  addressTile: { flexDirection: 'row', alignItems: 'center', gap: 12, margin: 16 },
  pin: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.blue12,
  },
});
