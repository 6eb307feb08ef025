/*
 * Collects a name, weight, note and optional photo and sends them to a WishlistBloc that lives as
 * long as the screen. The texts and photos are local state; the bloc's state drives the loader,
 * the success dialog and the failure message. A press on the button validates the name first, and
 * a successful save closes the page with the result true.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import { WishlistAdd } from '../../blocs/wishlist_bloc/wishlist_event';
import {
  WishlistAdded,
  WishlistError,
  WishlistLoading,
} from '../../blocs/wishlist_bloc/wishlist_state';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import type { PickedImage } from '../../platform/image_picker';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { TConstants } from '../../styles/t_constants';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { AppIcon } from '../../widgets/icons';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TransparentLoader } from '../../widgets/transparent_loader';
import { ImageViewerWidget } from './image_viewer';
import type { RequestTexts } from './request_fields';
import { RequestFields, nameError } from './request_fields';
import { UploadImageContainer } from './upload_image_container';
import { dismissKeyboardOutsideField } from '../../platform/keyboard';

/**
 * The index is given when the photo is picked and then stays with it. It is the list key and the
 * handle for removal, not the current position.
 */
type PickedPhoto = { file: PickedImage; index: number };

/** The request form: a typed item, with at most one photo, added to the shopper's list. */
export function AddToWishlistScreen() {
  const bloc = useOwnedBloc(() => new WishlistBloc());
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // The bottom inset is added to the button's margin to keep it clear of the system area: an inset
  // of 34 gives 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  // Held here rather than in RequestFields, because add has to check and send the same values the
  // fields show.
  const [texts, setTexts] = useState<RequestTexts>({ name: '', weight: '', note: '' });
  // Stays false until a submit fails on the name, so an untouched form shows no error. From then
  // on the message is worked out on each render and disappears as soon as the name is valid.
  const [autovalidate, setAutovalidate] = useState(false);
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // A photo just picked is brought whole into view above the button.
  const form = useRef<ScrollView>(null);
  // Depends on the number of photos alone, so typing does not scroll the form. Removing the last
  // photo leaves the length at 0 and does not scroll either.
  useEffect(() => {
    if (photos.length > 0) form.current?.scrollToEnd({ animated: true });
  }, [photos.length]);

  // The page closes only after the dialog is answered, and hands true to whoever opened it. After
  // an error the page stays open with its texts and photo, so the shopper can try again.
  useBlocListener(bloc, (next) => {
    if (next instanceof WishlistAdded) {
      void showAlertDialog({
        title: 'Success',
        text: 'Saved to the Errandi List Successfully!',
        actions: ['Okay'],
      }).then(() => navigator.pop(true));
    }
    if (next instanceof WishlistError) showSnackBar('Failed to process');
  });

  // Looks up the position by the stored index and then drops that one entry; an index that is not
  // in the list changes nothing.
  const deleteImage = (index: number) => {
    const at = photos.findIndex((p) => p.index === index);
    if (at >= 0) setPhotos(photos.filter((_, i) => i !== at));
  };
  const add = () => {
    // An invalid name ends here, before the bloc is involved, so no request is made and no loader
    // appears.
    if (nameError(texts.name) !== null) {
      setAutovalidate(true);
      return;
    }
    // Sends the first photo's file, or null when there is none. The result is not awaited, as the
    // listener above reports it.
    void bloc.add(
      new WishlistAdd(texts.name, texts.weight, '', texts.note, photos[0]?.file ?? null),
    );
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="Add Product" back elevation={0} />
      <TransparentLoader
        isLoading={state instanceof WishlistLoading}
        text="Saving to the Errandi List"
        coverColor={AppColors.white}
        child={
          <Pressable accessible={false} onPress={dismissKeyboardOutsideField} style={styles.page}>
            <ScrollView
              ref={form}
              contentContainerStyle={styles.form}
              keyboardShouldPersistTaps="handled"
            >
              <RequestFields
                texts={texts}
                onChange={setTexts}
                nameMessage={autovalidate ? nameError(texts.name) : null}
              />
              {photos.map((p) => (
                <ImageViewerWidget
                  key={p.index}
                  file={p.file}
                  index={p.index}
                  onRemove={deleteImage}
                />
              ))}
              {photos.length === 0 ? (
                <ImagePickerWidget
                  style={styles.upload}
                  child={<UploadImageContainer />}
                  onImagePicked={(file) => {
                    // A pick without a file changes nothing. The first photo gets index 0, and the
                    // picker is drawn only while the list is empty, which is what limits the form
                    // to one photo. Removing that photo brings the picker back.
                    if (file) setPhotos((now) => [...now, { file, index: now.length }]);
                  }}
                />
              ) : null}
              <View style={styles.end} />
            </ScrollView>
            <View style={[styles.button, { marginBottom: 16 + insets.bottom }]}>
              <NormalButton
                color={AppColors.primary}
                textColor={AppColors.white}
                text={TConstants.addToErrandiList}
                leading={<AppIcon name="add" size={20} color={AppColors.white} />}
                onPressed={add}
              />
            </View>
            <FloatingButtonRoom />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The button's bottom margin is missing here because it depends on the device's inset and is added
 * when rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { padding: 16 },
  upload: { marginTop: 16, alignSelf: 'stretch' },
  end: { height: 24 },
  button: { marginHorizontal: 16 },
});
