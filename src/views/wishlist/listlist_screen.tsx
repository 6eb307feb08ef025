import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PageTabs } from '../../widgets/page_tabs';
import { WishlistList } from './wishlist';
import { WishlistOrderList } from './wishlist_orders';

const tabs = ['New', 'Ongoing', 'History'];

/** The concierge area: the list, and its ongoing and past orders; each tab kept while hidden. */
export function WishlistScreen() {
  const [tab, setTab] = useState(0);
  // Bumped by each order the New tab makes, so that the order tabs load again when next shown.
  const [made, setMade] = useState(0);
  return (
    <View style={styles.page}>
      <PageAppBar title="Errandi List" back elevation={0} />
      <PageTabs labels={tabs} selected={tab} onSelect={setTab} indicatorInset={20} />
      <View style={[styles.body, tab !== 0 && styles.hidden]}>
        <WishlistList onSent={() => setMade((n) => n + 1)} />
      </View>
      {[true, false].map((ongoing, i) => (
        <View key={i} style={[styles.body, tab !== i + 1 && styles.hidden]}>
          <WishlistOrderList ongoing={ongoing} shown={tab === i + 1} freshness={made} />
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
