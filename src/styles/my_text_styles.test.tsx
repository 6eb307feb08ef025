/*
 * Checks text styles against a mocked 375 by 812 screen, where design sizes come out unscaled, and
 * a few fixed texts. `Dimensions.get` is mocked before a style is read, because a style is built
 * on first reading and then kept.
 */
import { Dimensions } from 'react-native';

import { copyStyle, MyTextStyles } from './my_text_styles';
import { TConstants } from './t_constants';

test('on the design screen a style keeps its design size; only text20w6 has no line height', () => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 375, height: 812, scale: 1, fontScale: 1 });
  // The line height is the size times its factor: 12 × 1.5 = 18.
  expect(MyTextStyles.text12).toMatchObject({ fontSize: 12, lineHeight: 18, color: '#37474F' });
  expect(MyTextStyles.text20w6.lineHeight).toBeUndefined();
  expect(MyTextStyles.text14w5).toMatchObject({ fontFamily: 'Poppins_500Medium', fontSize: 14 });
  // A variant gets the family of its weight and its own line height; the stored style stays.
  expect(copyStyle(MyTextStyles.text14w5, { weight: 600, size: 20 })).toMatchObject({
    fontFamily: 'Poppins_600SemiBold',
    fontSize: 20,
    lineHeight: 30,
  });
  expect(MyTextStyles.text14w5.fontSize).toBe(14);
});

test('the system text size is left to Text, so it applies once', () => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 375, height: 812, scale: 1, fontScale: 1.5 });
  expect(MyTextStyles.text12).toMatchObject({ fontSize: 12, lineHeight: 18 });
  // `copyStyle` builds a new style under fontScale 1.5, so 20 here, not 30, shows that the factor
  // is left out.
  expect(copyStyle(MyTextStyles.text14w5, { size: 20 }).fontSize).toBe(20);
});

// `as const` keeps the names as literal types, which lets them index `TConstants`.
test.each([
  ['lougout', 'Log out'],
  ['reOrder', 'Reorder item'],
  ['callTo', 'Call Us'],
  ['searchAnything', 'Search Products'],
] as const)('TConstants.%s reads "%s"', (name, text) => {
  expect(TConstants[name]).toBe(text);
});
