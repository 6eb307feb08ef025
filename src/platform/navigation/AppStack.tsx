/*
 * Builds a stack navigator from a route table and gives pages an AppNavigator to move within it.
 * The table travels down by context, so nested stacks can share it, and each page gets its own
 * params context and page storage. A push opens a result slot and sends its key along in the
 * page's params; the slot is answered by pop, or with undefined when the page unmounts.
 */
import type { NavigationAction, ParamListBase, RouteProp } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo } from 'react';
import { PageStorage } from '../page_storage';
import type { AppNavigator } from './app_navigator';
import { awaitResult, deliverResult, newResultKey } from './results';
import type { RouteResolver } from './route_resolver';

// A stack navigator over the whole route table, used by the root and by every tab.
export type PageParams = { props: Record<string, unknown>; name: string; resultKey?: string };

const Stack = createStackNavigator<ParamListBase>();

const PageContext = createContext<PageParams | null>(null);
const RoutesContext = createContext<RouteResolver | null>(null);

type RoutePage = (props: { route: RouteProp<ParamListBase> }) => ReactNode;
/**
 * Keyed weakly by route table, so the pages made for a table can be collected together with it.
 */
const pages = new WeakMap<RouteResolver, Map<string, RoutePage>>();

/** One page element per route name, made once, that shows the route's screen with its props. */
function pageFor(routes: RouteResolver, name: string): RoutePage {
  let byName = pages.get(routes);
  if (!byName) pages.set(routes, (byName = new Map()));
  let page = byName.get(name);
  if (!page) {
    const Screen = routes.screenOf(name);
    // React compares component types by identity: a new function on a later render would remount
    // the page and lose its state, which is why this one is cached.
    page = function RoutePage({ route }) {
      const params = route.params as PageParams;
      // Answers the waiting push when the page goes away without a pop call of its own, for
      // example by popUntil or replace. The first page has no key, as its params come straight
      // from the route table.
      useEffect(() => () => deliverResult(params.resultKey, undefined), [params.resultKey]);
      return (
        <PageContext.Provider value={params}>
          <PageStorage>
            <Screen {...params.props} />
          </PageStorage>
        </PageContext.Provider>
      );
    };
    byName.set(name, page);
  }
  return page;
}

export function AppStack({
  initialRouteName,
  routes: given,
}: {
  initialRouteName: string;
  /** The route table; a stack nested in another (a tab's) takes the enclosing stack's. */
  routes?: RouteResolver;
}) {
  const enclosing = useContext(RoutesContext);
  // A table passed as a prop wins over the enclosing one, and is then what stacks nested below
  // inherit.
  const routes = given ?? enclosing;
  if (!routes) throw new Error('AppStack: no route table given and no enclosing stack');
  const initial = routes.getRoute(initialRouteName);
  return (
    <RoutesContext.Provider value={routes}>
      <Stack.Navigator
        initialRouteName={initial.screen}
        screenOptions={{
          headerShown: false,
          cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
          gestureEnabled: false,
          detachPreviousScreen: false,
          cardStyle: { flex: 1, backgroundColor: 'white' },
        }}
      >
        {routes.pageNames().map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={pageFor(routes, name)}
            initialParams={name === initial.screen ? initial.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </RoutesContext.Provider>
  );
}

type StackNav = Pick<StackNavigationProp<ParamListBase>, 'dispatch' | 'canGoBack' | 'goBack'> & {
  getState: () => { key: string; routes: { name: string }[]; index: number };
};

/** An `AppNavigator` over one stack; `pageResultKey` is the current page's result slot. */
export function stackNavigator(
  routes: RouteResolver,
  nav: () => StackNav | null,
  pageResultKey: () => string | undefined,
): AppNavigator {
  const dispatchTo = (action: NavigationAction) => {
    // The stack is looked up at each action, since it may not exist yet when the navigator object
    // is made.
    const n = nav();
    if (!n) throw new Error('The navigator is not ready');
    // The target key ties the action to this very stack; without it, React Navigation could let
    // another navigator in the tree handle it.
    n.dispatch({ ...action, target: n.getState().key });
  };
  return {
    push<T>(name: string, argument?: unknown) {
      const resolved = routes.getRoute(name, argument);
      const resultKey = newResultKey();
      // The slot is opened before the dispatch, so it exists by the time the new page can deliver
      // anything.
      const result = awaitResult<T>(resultKey);
      dispatchTo(StackActions.push(resolved.screen, { ...resolved.params, resultKey }));
      return result;
    },
    replace(name: string, argument?: unknown) {
      const resolved = routes.getRoute(name, argument);
      // No result key is passed on, so the new page answers nobody; the replaced page answers its
      // own caller when it unmounts.
      dispatchTo(StackActions.replace(resolved.screen, resolved.params));
    },
    pop(result?: unknown) {
      const n = nav();
      // On the last page left, or before the stack is ready, pop does nothing and delivers no
      // result.
      if (!n?.canGoBack()) return;
      // Must come before goBack: leaving unmounts the page, whose clean-up delivers undefined for
      // the same key.
      deliverResult(pageResultKey(), result);
      n.goBack();
    },
    canPop: () => nav()?.canGoBack() ?? false,
    popUntil(name: string) {
      const n = nav();
      if (!n) return;
      const { routes, index } = n.getState();
      let target = index;
      // Walks down from the current page to the nearest one with that name, or to the bottom page
      // when there is none. With Home, List, Item, Edit and index 3, asking for List stops at 1,
      // so two pages are popped; asking for Edit pops nothing.
      while (target > 0 && routes[target].name !== name) target -= 1;
      const count = index - target;
      if (count > 0) dispatchTo(StackActions.pop(count));
    },
  };
}

/** The navigator of the stack this page lives in. */
export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const page = useContext(PageContext);
  const routes = useContext(RoutesContext);
  if (!routes) throw new Error('useAppNavigator is used outside an AppStack');
  // The navigator object stays the same until the table, the navigation object or the page's
  // params change, so it can be listed as an effect dependency. Outside a page there is no result
  // key, and pop then delivers to none.
  return useMemo(
    () =>
      stackNavigator(
        routes,
        () => navigation as unknown as StackNav,
        () => page?.resultKey,
      ),
    [routes, navigation, page],
  );
}
