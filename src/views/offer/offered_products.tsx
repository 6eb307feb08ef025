/*
 * Lists the products that arrived inside an offer, without fetching anything itself. The offer
 * supplies both the title and the rows, while useProductListActions supplies the two card handlers
 * and the busy flag that puts a cover over the list while an action runs.
 */
import { StyleSheet, View } from 'react-native';

import type { Offer } from '../../models/offer';
import type { Product } from '../../models/product';
import { MyTextStyles } from '../../styles/my_text_styles';
import { busyText, useProductListActions } from '../../widgets/product_card_actions';
import { ProductFlatList } from '../../widgets/product_flat_list';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { AppColors } from '../../styles/colors';

/** The products an offer carries, as they came with it; nothing is asked. */
export function OfferedProducts({ offer }: { offer: Offer }) {
  // One hook call serves all the cards, so a single busy flag covers the whole list and not just
  // the card that was pressed.
  const { busy, onPreOrder, onAddToErrandiList } = useProductListActions();
  return (
    <View style={styles.page}>
      <PageAppBar
        title={offer.title ?? ''}
        titleStyle={{ ...MyTextStyles.text16w5, color: AppColors.slate }}
        back
        elevation={4}
      />
      <TransparentLoader
        isLoading={busy}
        text={busyText}
        coverColor={whiteCover}
        child={
          <ProductFlatList
            products={offer.products ?? noProducts}
            showWishListTile={false}
            sideInset={16}
            cartMode={false}
            onPreOrder={onPreOrder}
            onAddToErrandiList={onAddToErrandiList}
          />
        }
      />
    </View>
  );
}

/**
 * Kept at module level so that an offer without products passes the same array on every render; a
 * fresh literal would look like changed data to the list each time.
 */
const noProducts: readonly Product[] = [];

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
