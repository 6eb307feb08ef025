/*
 * Edits one typed request, or deletes it after a question. The text fields and the photo live in
 * local state, seeded from `item`, and nothing is sent until Save, or Yes in the delete dialog,
 * adds an event to the page's own bloc. That bloc's states come back on two paths: loading drives
 * the cover over the form, while a deleted or updated state starts the closing sequence. In that
 * sequence the caller's list, if one was given, is told to reload first, then a success dialog
 * shows, and the page pops when the dialog is gone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import {
  WishListFetch,
  WishlistDelete,
  WishlistUpdate,
} from '../../blocs/wishlist_bloc/wishlist_event';
import {
  WishlistDeleted,
  WishlistLoading,
  WishlistUpdated,
} from '../../blocs/wishlist_bloc/wishlist_state';
import type { ErrandiProduct } from '../../models/errandi_product';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import type { PickedImage } from '../../platform/image_picker';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { AppColors } from '../../styles/colors';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { AppIcon } from '../../widgets/icons';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TransparentLoader } from '../../widgets/transparent_loader';
import { ImageViewerWidget, RemovePhotoButton } from './image_viewer';
import type { RequestTexts } from './request_fields';
import { RequestFields, nameError } from './request_fields';
import { UploadImageContainer } from './upload_image_container';

/** The item editor: changes or deletes one typed request; closes with no result. */
export function WishlistDetails({
  item,
  bloc: callerBloc = null,
}: {
  item: ErrandiProduct;
  /** The list to reload after a change, when a list opened the editor. */
  bloc?: WishlistBloc | null;
}) {
  // Requests run on this page's own bloc and not on `callerBloc`, which is used for nothing but
  // the reload after a success.
  const bloc = useOwnedBloc(() => new WishlistBloc());
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // The initializer runs on the first render alone, so a later change of the `item` prop does not
  // overwrite what was typed. Missing values become empty strings because the fields are edited as
  // text.
  const [texts, setTexts] = useState<RequestTexts>(() => ({
    name: item.name ?? '',
    weight: item.unitName ?? '',
    note: item.note ?? '',
  }));
  const [nameMessage, setNameMessage] = useState<string | null>(null);
  const [newPhoto, setNewPhoto] = useState<PickedImage | null>(null);
  // Tells whether a photo takes the place of the upload box, be it the stored one or a new pick. A
  // null and an empty `image` both start with the upload box.
  const [photoShown, setPhotoShown] = useState((item.image ?? '') !== '');

  useBlocListener(bloc, (next) => {
    const text =
      next instanceof WishlistDeleted
        ? 'Deleted Successfully!'
        : next instanceof WishlistUpdated
          ? 'Updated Successfully!'
          : null;
    // Any other state, a failure included, ends here: no success dialog, no pop, and the typed
    // input stays for another try.
    if (text === null) return;
    if (callerBloc) void callerBloc.add(new WishListFetch());
    // The promise settles when the dialog is dismissed beside its button too, so the page closes
    // either way. `pop()` gets no argument, so the opener receives undefined.
    void showAlertDialog({ title: 'Success', text, actions: ['Okay'] }).then(() => navigator.pop());
  });

  const save = () => {
    // The message is stored even when it is null, which clears the one left by an earlier refused
    // save. With a message, no event is added and so no request starts.
    const message = nameError(texts.name);
    setNameMessage(message);
    if (message !== null) return;
    void bloc.add(
      new WishlistUpdate(String(item.id), texts.name, texts.weight, texts.note, false, newPhoto),
    );
  };
  const remove = async () => {
    const answer = await showAlertDialog({
      title: 'Alert',
      text: 'Are you sure about deleting this product?',
      actions: ['No', 'Yes'],
    });
    // Dismissing the dialog answers undefined, which counts as "No" because only the exact label
    // "Yes" deletes.
    if (answer === 'Yes') void bloc.add(new WishlistDelete(String(item.id)));
  };
  // Serves both kinds of photo: for a new pick it forgets the file, so Save does not send it, and
  // for the stored one `newPhoto` is already null. Clearing `photoShown` brings the upload box
  // back in both cases.
  const dropPhoto = () => {
    setNewPhoto(null);
    setPhotoShown(false);
  };

  let photo;
  // A new pick is tested first so that it wins over the stored image. The second branch is reached
  // just while the stored photo still stands.
  if (photoShown && newPhoto) {
    photo = <ImageViewerWidget file={newPhoto} index={0} onRemove={dropPhoto} />;
  } else if (photoShown) {
    photo = (
      <View style={styles.stored} testID="stored-photo">
        <FadeImageWidget
          url={item.image}
          height={350}
          width={Infinity}
          showBackground
          fit="contain"
        />
        <RemovePhotoButton onPress={dropPhoto} />
      </View>
    );
  } else {
    photo = (
      <ImagePickerWidget
        style={styles.upload}
        child={<UploadImageContainer />}
        onImagePicked={(file) => {
          // A picker that hands back no file leaves the page as it was. Otherwise the file and the
          // flag must be set together, since the flag without a file would show `item.image`.
          if (!file) return;
          setNewPhoto(file);
          setPhotoShown(true);
        }}
      />
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title="Edit Product" back elevation={0} />
      <TransparentLoader
        isLoading={state instanceof WishlistLoading}
        text="Please wait..."
        coverColor={AppColors.white}
        child={
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <RequestFields texts={texts} onChange={setTexts} nameMessage={nameMessage} />
            {photo}
            <View style={styles.gap24} />
            <NormalButton
              color={AppColors.removal}
              textColor={AppColors.white}
              text="Delete"
              leading={<AppIcon name="delete" size={20} color={AppColors.white} />}
              onPressed={() => void remove()}
            />
            <View style={styles.gap16} />
            <NormalButton
              color={AppColors.primary}
              textColor={AppColors.white}
              text="Save"
              leading={<AppIcon name={0xe94c} size={20} color={AppColors.white} />}
              onPressed={save}
            />
            <View style={styles.gap16} />
            <FloatingButtonRoom />
          </ScrollView>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { padding: 16 },
  stored: { marginVertical: 26 },
  upload: { marginTop: 16, alignSelf: 'stretch' },
  gap24: { height: 24 },
  gap16: { height: 16 },
});
