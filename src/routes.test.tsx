/*
 * Tests MyRoute and the lazy loading of screens with small rows made for the purpose. The first
 * group calls getRoute directly and compares props, unknown names and refused arguments. The
 * second renders AppStack with MyRoute as its resolver, presses a button that pushes a route, and
 * follows the screen from loading indicator to content, or through a failure and a retry. The
 * table is module state that is not emptied between tests, so the tests add rows under names of
 * their own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Constants } from './helpers/constants';
import { logger } from './platform/logger';
import { AppStack, useAppNavigator } from './platform/navigation/AppStack';
import type { RouteName } from './platform/navigation/route_args';
import { MyRoute, instanceOf, isBool, isText, unknownRouteName } from './routes';
import { lazyScreen, loadScreens } from './widgets/lazy_screen';

/**
 * An empty class is enough to test instanceOf: a plain {} has the same fields and must still be
 * refused.
 */
class Rec {}
const Screen = () => null;

// A small table with one entry per argument rule, beside the app's own entries.
MyRoute.register('/t_none', { screen: Screen, rule: 'none', fixed: { showBack: true } });
MyRoute.register('/t_value', { screen: Screen, rule: 'value', field: 'phone', accepts: isText });
MyRoute.register('/t_record', {
  screen: Screen,
  rule: 'value',
  field: 'rec',
  accepts: instanceOf(Rec),
});
MyRoute.register('/t_flag', {
  screen: Screen,
  rule: 'value',
  field: 'selectionMode',
  accepts: isBool,
  optional: true,
  fixed: {},
});
// Carries both kinds of extra props, so the cases below can show that `defaults` give way to the
// caller's fields while `fixed` is added to every result.
MyRoute.register('/t_copy', {
  screen: Screen,
  rule: 'copy',
  optional: true,
  defaults: { rating: 5.0, isErrandi: false },
  fixed: { fromNotification: false },
});
MyRoute.register('/t_instance', { screen: Screen, rule: 'instance' });

const rec = new Rec();

describe('MyRoute.getRoute', () => {
  it.each([
    ['none ignores the argument', '/t_none', 'anything', { showBack: true }],
    ['value takes the argument unchanged', '/t_value', '01711000000', { phone: '01711000000' }],
    ['value keeps a record as it is', '/t_record', rec, { rec }],
    ['optional value without argument', '/t_flag', undefined, {}],
    [
      'copy applies defaults to unset fields',
      '/t_copy',
      { orderId: '7' },
      { orderId: '7', rating: 5.0, isErrandi: false, fromNotification: false },
    ],
    [
      'copy keeps set fields',
      '/t_copy',
      { rating: 3.0, isErrandi: true },
      { rating: 3.0, isErrandi: true, fromNotification: false },
    ],
    [
      'copy without argument gets the defaults',
      '/t_copy',
      undefined,
      { rating: 5.0, isErrandi: false, fromNotification: false },
    ],
    ['instance is the prepared props', '/t_instance', { a: 1 }, { a: 1 }],
  ])('%s', (_what, name, arg, props) => {
    const r = MyRoute.getRoute(name, arg);
    expect(r.screen).toBe(name);
    expect(r.params.props).toEqual(props);
    // toEqual would accept any other empty Rec, so toBe is needed to prove that the very same
    // instance was passed on.
    if (name === '/t_record') expect(r.params.props.rec).toBe(rec);
  });

  // Names must match exactly, including case and slashes. 'constructor' and '__proto__' are here
  // because a plain table[name] would find what the table inherits from Object.prototype; getRoute
  // asks Object.hasOwn first.
  it.each(['/', '/Home', '/home/', '', undefined, '/T_NONE', 'constructor', '__proto__'])(
    'an unknown name %p opens the unrecognised-route page',
    (name) => {
      expect(MyRoute.getRoute(name).screen).toBe(unknownRouteName);
    },
  );

  // '/t_flag' and '/t_copy' are optional, yet 'yes' and 'text' fail: `optional` excuses a missing
  // argument, not one of the wrong type.
  it.each([
    ['/t_value', 42],
    ['/t_value', undefined],
    ['/t_record', {}],
    ['/t_flag', 'yes'],
    ['/t_copy', 'text'],
    ['/t_instance', undefined],
  ])('a mistyped argument for %s fails with a type error', (name, arg) => {
    expect(() => MyRoute.getRoute(name, arg)).toThrow(TypeError);
  });
});

describe('a screen loaded on demand', () => {
  // A first page with a button that opens `name`, as a shopper's tap does.
  function renderOpener(name: string) {
    function Opener() {
      const nav = useAppNavigator();
      return (
        <Pressable onPress={() => void nav.push(name as RouteName, 'hello' as never)}>
          <Text>Open</Text>
        </Pressable>
      );
    }
    // The opener's name is built from its target, as in '/t_opener/t_lazy', so the tests do not
    // share one. It is registered before the render so that the names AppStack can get from
    // MyRoute include it.
    MyRoute.register(`/t_opener${name}`, { screen: Opener, rule: 'none' });
    return render(
      <NavigationContainer>
        <AppStack initialRouteName={`/t_opener${name}`} routes={MyRoute} />
      </NavigationContainer>,
    );
  }

  // The lazy rows pass their argument as `phone`, so the pushed 'hello' shows up as 'Page hello'.
  function Greeting({ phone }: { phone: unknown }) {
    return <Text>{`Page ${String(phone)}`}</Text>;
  }

  it('shows the loading indicator until its code is there, then the screen with its argument', async () => {
    // Assigned only once `load` has been called, so arrive() can be used after the screen has
    // asked for its code. Until then the pending promise keeps the loading indicator in view.
    let arrive!: () => void;
    const load = jest.fn(
      () =>
        new Promise<{ Greeting: typeof Greeting }>((resolve) => {
          arrive = () => resolve({ Greeting });
        }),
    );
    MyRoute.register('/t_lazy', {
      screen: lazyScreen(load, 'Greeting'),
      rule: 'value',
      field: 'phone',
      accepts: isText,
    });
    await renderOpener('/t_lazy');
    await fireEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Page hello')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Page hello')).toBeTruthy();
    // Opened again, it is drawn at once from the code already loaded.
    await screen.unmount();
    // The opener's row is simply replaced, while '/t_lazy' keeps the component made by the first
    // lazyScreen call and with it the loaded code.
    await renderOpener('/t_lazy');
    await fireEvent.press(screen.getByText('Open'));
    // getByText does not wait, so this fails if the second opening passes through a loading state
    // first.
    expect(screen.getByText('Page hello')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code fails to load, and "Retry" loads it again', async () => {
    const error = jest.spyOn(logger, 'warning').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so a single press of "Retry" is enough and
    // the count ends at two.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    MyRoute.register('/t_flaky', {
      screen: lazyScreen(load, 'Greeting'),
      rule: 'value',
      field: 'phone',
      accepts: isText,
    });
    await renderOpener('/t_flaky');
    await fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText(Constants.errorMessage)).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('offline'));
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Page hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The spy sits on the shared logger, so it is taken off again for the tests that follow.
    error.mockRestore();
  });

  it('is fetched ahead by the preloading, and a failed fetch is left to the screen', async () => {
    const good = jest.fn(async () => ({ Good: Greeting }));
    // A module without the screen the row names fails like a fetch that failed.
    const bad = jest.fn(async () => ({}) as { Missing: typeof Greeting });
    // Calling lazyScreen is enough to make a screen known to loadScreens; no route row is
    // registered for these two.
    lazyScreen(good, 'Good');
    lazyScreen(bad, 'Missing');
    // A failed load does not reject the whole call: it is reported by export name, and the other
    // screens still load.
    expect(await loadScreens()).toEqual(['Missing']);
    expect(good).toHaveBeenCalledTimes(1);
    // Loaded screens are not fetched again; the one that failed is.
    expect(await loadScreens()).toEqual(['Missing']);
    expect(good).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(2);
  });
});
