import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PageTabs } from '../../widgets/page_tabs';
import { PreorderList } from './preorder_list';
import { PreorderOrderList } from './preorder_orders';

const tabs = ['New', 'Ongoing', 'History'];

/** Pre-orders: the list still to place, and the ongoing and past ones; each tab kept while hidden. */
export function PreorderScreen() {
  const [tab, setTab] = useState(0);
  // Bumped by each order the New tab makes, so that the order tabs load again when next shown.
  const [made, setMade] = useState(0);
  return (
    <View style={styles.page}>
      <PageAppBar title="Pre-order" back elevation={0} />
      <PageTabs labels={tabs} selected={tab} onSelect={setTab} indicatorInset={20} />
      <View style={styles.divider} />
      <View style={[styles.body, tab !== 0 && styles.hidden]}>
        <PreorderList onPlaced={() => setMade((n) => n + 1)} />
      </View>
      {[true, false].map((ongoing, i) => (
        <View key={i} style={[styles.body, tab !== i + 1 && styles.hidden]}>
          <PreorderOrderList ongoing={ongoing} shown={tab === i + 1} freshness={made} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
