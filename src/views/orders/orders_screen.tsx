/*
 * Puts two order lists under one tab bar and lets the selected index hide one of them through
 * `display: 'none'`. Both `OrderList` elements stay in the tree on a tab change.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { TConstants } from '../../styles/t_constants';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PageTabs } from '../../widgets/page_tabs';
import { OrderList } from './order_list';

/**
 * Position ties these labels to the `[true, false]` array below: index 0 pairs with `ongoing`
 * true, index 1 with false. Reorder both together.
 */
const tabs = [TConstants.onGoing, TConstants.history];

/** The order history: Ongoing and History, each loaded once and kept while the other shows. */
export function OrdersScreen() {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.orders} back elevation={0} />
      <PageTabs labels={tabs} selected={tab} onSelect={setTab} indicatorInset={30} />
      {[true, false].map((ongoing, i) => (
        <View key={i} style={[styles.body, tab !== i && styles.hidden]}>
          <OrderList ongoing={ongoing} isErrandi={false} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
