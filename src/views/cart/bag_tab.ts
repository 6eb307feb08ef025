import type { ParamListBase } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

/** Pages of a placed order; the bag tab does not keep them once the shopper has left it. */
const orderPages = ['/order_status', '/order_internet'];

/**
 * For the bag tab's first page: each time the shopper comes back to the tab, a placed order's
 * page on the tab's stack (checkout leaves it there) goes, with all above it, so the tab shows
 * the bag again.
 */
export function useBagTabShowsBag(): void {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useEffect(() => {
    const tab = navigation.getParent();
    if (!tab) return;
    return tab.addListener('focus', () => {
      const { key, routes } = navigation.getState();
      if (!routes.slice(1).some((r) => orderPages.includes(r.name))) return;
      navigation.dispatch({ ...StackActions.popToTop(), target: key });
    });
  }, [navigation]);
}
