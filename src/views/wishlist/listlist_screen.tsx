import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { CustomTabIndicator } from '../../widgets/custom_indicator';
import { PageAppBar } from '../../widgets/page_app_bar';
import { WishlistList } from './wishlist';
import { WishlistOrderList } from './wishlist_orders';

const tabs = ['New', 'Ongoing', 'History'];

/** The concierge area: the list, and its ongoing and past orders; each tab kept while hidden. */
export function WishlistScreen() {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.page}>
      <PageAppBar title="Errandi List" titleStyle={MyTextStyles.titleSemiBold} back elevation={0} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={styles.tab}
          >
            <Text
              style={[
                MyTextStyles.text14w5,
                { color: tab === i ? AppColors.primary : AppColors.slate72 },
              ]}
            >
              {label}
            </Text>
            {tab === i ? <CustomTabIndicator horizontalInset={20} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={[styles.body, tab !== 0 && styles.hidden]}>
        <WishlistList />
      </View>
      {[true, false].map((ongoing, i) => (
        <View key={i} style={[styles.body, tab !== i + 1 && styles.hidden]}>
          <WishlistOrderList ongoing={ongoing} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  tabBar: { flexDirection: 'row', marginBottom: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
