import { ScrollView, StyleSheet, View } from 'react-native';

import type { Offer } from '../../models/offer';
import { MyTextStyles } from '../../styles/my_text_styles';
import { busyText, useProductListActions } from '../../widgets/product_card_actions';
import { ProductListView } from '../../widgets/product_list_view';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { AppColors } from '../../styles/colors';

/** The products an offer carries, as they came with it; nothing is asked. */
export function OfferedProducts({ offer }: { offer: Offer }) {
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
          <ScrollView>
            <ProductListView
              products={offer.products ?? []}
              showWishListTile={false}
              sideInset={16}
              cartMode={false}
              onPreOrder={onPreOrder}
              onAddToErrandiList={onAddToErrandiList}
            />
          </ScrollView>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
