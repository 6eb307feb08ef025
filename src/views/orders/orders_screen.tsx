import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { CustomTabIndicator } from '../../widgets/custom_indicator';
import { PageAppBar } from '../../widgets/page_app_bar';
import { OrderList } from './order_list';

const tabs = [TConstants.onGoing, TConstants.history];

/** The order history: Ongoing and History, each loaded once and kept while the other shows. */
export function OrdersScreen() {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.page}>
      <PageAppBar
        title={TConstants.orders}
        titleStyle={MyTextStyles.titleSemiBold}
        back
        elevation={0}
      />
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
            {tab === i ? <CustomTabIndicator horizontalInset={30} /> : null}
          </Pressable>
        ))}
      </View>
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
  tabBar: { flexDirection: 'row', marginBottom: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
