import { MyRoute, instanceOf, isBool, isText, unknownRouteName } from './routes';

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
    if (name === '/t_record') expect(r.params.props.rec).toBe(rec);
  });

  it.each(['/', '/Home', '/home/', '', undefined, '/T_NONE', 'constructor', '__proto__'])(
    'an unknown name %p opens the unrecognised-route page',
    (name) => {
      expect(MyRoute.getRoute(name).screen).toBe(unknownRouteName);
    },
  );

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
