/*
 * Lets the user pick a point by moving a map under a fixed pin, and passes the point with its
 * address text to the address form. Camera moves write the point to a ref, and a resting camera
 * asks ReverseGeocodeBloc for its address, which lands in the search field. Choosing a search
 * result or receiving the device position moves the camera through the map controller, which
 * exists once the map has been created. The field's text is shared by typing, lookups and chosen
 * places, and with both blocs' states it decides whether confirming is possible. Measured heights
 * of header, button and page set the panel's and the map's size.
 */
import { Suspense, lazy, useRef, useState } from 'react';
import type { TextInput as TextInputHandle } from 'react-native';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CurrentLocationBloc,
  CurrentLocationFetch,
  CurrentLocationHasData,
} from '../../blocs/current_location/current_location_bloc';
import { AutoCompleteBloc, AutoCompleteLoading } from '../../blocs/map_picker/auto_complete_bloc';
import type { ReverseGeocodeState } from '../../blocs/map_picker/reverse_geocode_bloc';
import {
  ReverseGeoCodeOutofCoverage,
  ReverseGeocodeBloc,
  ReverseGeocodeHasData,
  ReverseGeocodeHasError,
  ReverseGeocodeLatLng,
  ReverseGeocodeLoading,
} from '../../blocs/map_picker/reverse_geocode_bloc';
import type { AutoCompleteResult, LatLng } from '../../models/korvid';
import type { AddressModel } from '../../models/address';
import { MyLocation } from '../../models/user_details';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import type { MapController } from '../../platform/map/types';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { SlidingPanel } from '../../widgets/sliding_panel';
import type { AutoCompleteState } from '../../blocs/map_picker/auto_complete_bloc';
import { PanelHeader, PanelResults, useSearchAsYouType } from './panel_items';
import type { EditAddressArgs, SaveLocationArgs } from './save_location_args';

// The map library is fetched only when this page opens.
const MapView = lazy(() => import('../../platform/map/map_view'));

/** Where the map starts before the device position is known. */
export const initialPoint: LatLng = { latitude: 23.777176, longitude: 90.399452 };
/**
 * Shared by the starting camera, the device position and a chosen place, so moving between them
 * keeps the scale.
 */
export const pickerZoom = 18;

/**
 * The lift below follows from these heights. Before scaling, badge 20, pin 48 and shadow 10 make a
 * column of 78 with its middle at 39; the pin's tip is at 68, so the column must rise by 29, which
 * is (20 + 48 - 10) / 2.
 */
const badgeHeight = scale.h(20);
const pinHeight = scale.h(48);
const shadowHeight = 10;
// Lifts the badge, pin and shadow column so the pin's tip, not the column's middle, marks the centre.
const pinLift = (badgeHeight + pinHeight - shadowHeight) / 2;

/** "Edit/Confirm Home Address", or "Edit/Confirm New Address" for an untitled one. */
export function buttonTextGen(addressModel: AddressModel): string {
  // Uses || and not ??, so an empty title also becomes "New" and not a gap between two spaces.
  return `Edit/Confirm ${addressModel.title || 'New'} Address`;
}

/** Whether the point and text may be confirmed. */
export function confirmEnabled(
  search: AutoCompleteState,
  geocode: ReverseGeocodeState,
  text: string,
): boolean {
  // Lists what blocks confirming, so states not named here pass: before any lookup or search, a
  // non-empty text is enough. A failed search does not block, since the point and its text do not
  // depend on it; a failed lookup does.
  return (
    !(search instanceof AutoCompleteLoading) &&
    !(geocode instanceof ReverseGeocodeLoading) &&
    !(geocode instanceof ReverseGeoCodeOutofCoverage) &&
    !(geocode instanceof ReverseGeocodeHasError) &&
    text !== ''
  );
}

/** The map picker: the point under the pin, its address text, and a place search. */
export function SaveLocationScreen(props: SaveLocationArgs) {
  // Both blocs are created for this page and shared by the body, the panel header and the results.
  // The body is a component of its own because useBloc has to run below the providers.
  return (
    <BlocProvider type={ReverseGeocodeBloc} create={() => new ReverseGeocodeBloc()}>
      <BlocProvider type={AutoCompleteBloc} create={() => new AutoCompleteBloc()}>
        <SaveLocationBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Holds the page's state and connects map, panel and blocs.
 */
function SaveLocationBody({ addressModel, isEditing }: SaveLocationArgs) {
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const geocodeBloc = useBloc(ReverseGeocodeBloc);
  const searchBloc = useBloc(AutoCompleteBloc);
  // Not created by the providers above, so this bloc comes from outside the page.
  const currentLocationBloc = useBloc(CurrentLocationBloc);
  const geocode = useBlocState(geocodeBloc);
  const search = useBlocState(searchBloc);

  // A ref, because the camera may report many positions during one drag and none of them needs a
  // render. Lookup, retry and confirm read the latest value when they run.
  const selected = useRef<LatLng>(initialPoint);
  // Null until the map reports that it is created; camera calls before that are skipped by the
  // optional chaining.
  const controller = useRef<MapController | null>(null);
  // A ref so that a change counts at once: the search hook's effect must see the new value in the
  // very next render.
  const focused = useRef(false);
  const input = useRef<TextInputHandle | null>(null);
  const [text, setText] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  // An assumed height for the first render, replaced as soon as the header has been laid out.
  const [headerHeight, setHeaderHeight] = useState(scale.h(150));
  const [confirmHeight, setConfirmHeight] = useState(0);
  const [pageHeight, setPageHeight] = useState(scale.screenHeight());

  useSearchAsYouType(text, focused);

  // A found address replaces whatever is in the field, typed text included. Other states leave the
  // text alone.
  useBlocListener(geocodeBloc, (state) => {
    if (state instanceof ReverseGeocodeHasData) setText(state.localAddress.address);
    if (state instanceof ReverseGeocodeHasError) {
      showSnackBar('Failed to process request. Please try again later', {
        action: {
          label: 'Retry',
          // Reads the point at the moment of the tap, so a retry asks about where the pin is now
          // and not where the failure happened.
          onPress: () => geocodeBloc.add(new ReverseGeocodeLatLng(selected.current)),
        },
      });
    }
  });

  // Moves just the camera. The point itself is written by onCameraMove, and the address follows
  // when the camera rests.
  useBlocListener(currentLocationBloc, (state) => {
    if (state instanceof CurrentLocationHasData) {
      controller.current?.animateCamera(state.latLng, pickerZoom);
    }
  });

  const onResultSelected = (place: AutoCompleteResult) => {
    // A place without a location gives an empty array and so two undefined values. The map and the
    // point then stay as they are, while the text is still taken over and the panel closes.
    // Comparing with undefined lets a coordinate of 0 through.
    const [latitude, longitude] = place.location ?? [];
    if (latitude !== undefined && longitude !== undefined) {
      selected.current = { latitude, longitude };
      controller.current?.animateCamera(selected.current, pickerZoom);
    }
    setPanelOpen(false);
    // The focus goes first, so the place's text starts no search.
    focused.current = false;
    input.current?.blur();
    Keyboard.dismiss();
    // The search effect runs after this handler, when focus is already marked as lost, so even a
    // long address adds no search event.
    setText(place.address ?? '');
  };

  // Given to the button just while confirmEnabled holds, so it does no checks itself. It sends the
  // field's text as it stands, which the user may have changed since the lookup.
  const confirm = () => {
    const { latitude, longitude } = selected.current;
    const args: EditAddressArgs = {
      addressModel,
      addrssText: text,
      myLocation: new MyLocation(latitude, longitude),
      isEditing,
    };
    void navigator.push('/edit_address', args);
  };

  // For a page of 800 with a top inset of 40, a confirm area of 80 and a header of 100, the closed
  // panel is 104 high and the opened one 800 - 40 - 62 - 80 = 618. On a page of 240 the same sum
  // gives 58, so the maximum keeps the opened height at 104, not below the closed one.
  const collapsed = headerHeight + 4;
  // Opened, the panel reaches up to just under the back button. The page may end above a tab
  // bar, so it is measured from the page's own height and the confirm area under the panel.
  const opened = Math.max(collapsed, pageHeight - insets.top - 62 - confirmHeight);
  // The page ends above the tab bar already, so only the panel header and the button are taken off.
  const mapBottom = headerHeight + confirmHeight;
  const enabled = confirmEnabled(search, geocode, text);

  // The pin column ignores touches, so drags that start on it reach the map. Without the badge, an
  // empty view of badgeHeight holds its place, which keeps the pin over the same point.
  return (
    <View style={styles.page} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      <View style={[styles.mapArea, { bottom: mapBottom }]}>
        <Suspense fallback={<View style={styles.fill} />}>
          <MapView
            style={styles.fill}
            initialCamera={{ target: initialPoint, zoom: pickerZoom }}
            onMapCreated={(c) => {
              // Stored before the fetch is added, so the controller is there when the device
              // position arrives.
              controller.current = c;
              currentLocationBloc.add(new CurrentLocationFetch());
            }}
            onCameraMove={(target) => {
              selected.current = target;
            }}
            onCameraIdle={() => geocodeBloc.add(new ReverseGeocodeLatLng(selected.current))}
          />
        </Suspense>
        <View style={styles.pinColumn} pointerEvents="none">
          {geocode instanceof ReverseGeoCodeOutofCoverage ? (
            <View style={styles.badge}>
              <Text style={MyTextStyles.text14w5}>Out of coverage</Text>
            </View>
          ) : (
            <View style={{ height: badgeHeight }} />
          )}
          <Image source={pinPicture} style={styles.pin} resizeMode="contain" testID="map-pin" />
          <View style={styles.shadow} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator.pop()}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <AppIcon name="arrow-back" size={24} color={AppColors.slate} />
      </Pressable>
      <View style={styles.bottom}>
        <SlidingPanel
          open={panelOpen}
          onOpenChange={setPanelOpen}
          collapsedHeight={collapsed}
          openHeight={opened}
          header={
            <PanelHeader
              text={text}
              onChangeText={setText}
              inputRef={input}
              onFocusChange={(hasFocus) => {
                // Losing focus clears the ref but leaves the panel open, so the results can still
                // be scrolled and tapped.
                focused.current = hasFocus;
                // The search field's focus opens the panel.
                if (hasFocus) setPanelOpen(true);
              }}
              onHandlePress={() => setPanelOpen(!panelOpen)}
              onHeaderHeight={setHeaderHeight}
            />
          }
        >
          <PanelResults text={text} onResultSelected={onResultSelected} />
        </SlidingPanel>
        <View
          style={[styles.confirm, { paddingBottom: 16 + insets.bottom }]}
          onLayout={(e) => setConfirmHeight(e.nativeEvent.layout.height)}
        >
          <NormalButton
            color={AppColors.primary}
            textColor={AppColors.white}
            text={buttonTextGen(addressModel)}
            trailing={<AppIcon name={0xe994} size={20} color={AppColors.white} />}
            onPressed={enabled ? confirm : null}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Read while rendering, after the module has been evaluated, which is why it can stand below the
 * component that uses it.
 */
const pinPicture = require('../../../assets/images/map_pin.png');

/**
 * pinColumn fills the map area, so its centre is the map's centre before the lift is applied.
 * mapArea has no bottom here because the page sets it from the measured heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  mapArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  pinColumn: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -pinLift }],
  },
  badge: {
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.black38,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pin: { height: pinHeight, width: pinHeight },
  shadow: {
    width: 12,
    height: shadowHeight,
    borderRadius: 6,
    backgroundColor: AppColors.black38,
  },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${AppColors.black25}`,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  confirm: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingTop: 12 },
});
