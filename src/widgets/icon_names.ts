import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The icons the app draws, by name, and the stock glyph each is drawn with. The icon font the
// app ships holds only these glyphs: run `npm run fonts` after changing the tables.
export type Glyph = keyof typeof MaterialIcons.glyphMap;

// Glyphs of the app's own icon font, by code point, drawn with the closest stock glyph.
export const fontGlyphs = {
  0xe90b: 'category', // category tab
  0xe90c: 'delete', // confirm a delete
  0xe90e: 'local-shipping', // delivery date
  0xe912: 'home', // home tab
  0xe918: 'lock-outline', // password field
  0xe924: 'search', // search entry
  0xe925: 'send', // chat send
  0xe928: 'receipt-long', // order
  0xe93a: 'phone', // phone field, call us
  0xe93c: 'chat', // chat with support
  0xe93d: 'mail-outline', // e-mail field, mail row
  0xe947: 'payments', // payment on delivery
  0xe94c: 'save', // save address
  0xe94d: 'photo-camera', // camera
  0xe94f: 'edit', // edit badge
  0xe956: 'photo-library', // gallery, picture button
  0xe975: 'my-location', // current location row
  0xe976: 'location-on', // place row, address field
  0xe977: 'place', // address tile
  0xe980: 'credit-card', // online payment
  0xe992: 'skip-next', // skip
  0xe994: 'arrow-forward', // confirm
  0xe9a9: 'forum', // messenger row
  0xe9ae: 'notifications-none', // inbox bell
  0xe9b2: 'person-outline', // name field
  0xe9b5: 'visibility', // show password
  0xe9b8: 'shopping-bag', // bag
  0xe9b9: 'local-offer', // offers tab, promo
} as const satisfies Record<number, Glyph>;

// The standard icons the screens name.
export const standardGlyphs = {
  menu: 'menu',
  'expand-more': 'expand-more',
  image: 'image',
  add: 'add',
  remove: 'remove',
  'arrow-back': 'arrow-back',
  'arrow-forward': 'arrow-forward',
  close: 'close',
  clear: 'clear',
  info: 'info',
  'info-outline': 'info-outline',
  heart: 'favorite',
  'heart-outline': 'favorite-border',
  error: 'error',
  'error-outline': 'error-outline',
  home: 'home',
  work: 'work',
  check: 'check',
  'check-circle': 'check-circle',
  'double-tick': 'done-all',
  search: 'search',
  delete: 'delete',
  'delete-outline': 'delete-outline',
  'checkbox-on': 'check-box',
  'checkbox-off': 'check-box-outline-blank',
  label: 'label',
  'tag-outline': 'label-outline',
  'text-lines': 'notes',
  'location-off': 'location-off',
  clock: 'access-time',
  person: 'person',
  visibility: 'visibility',
  'visibility-off': 'visibility-off',
  upload: 'cloud-upload',
  place: 'place',
  'more-vert': 'more-vert',
  star: 'star',
  'star-half': 'star-half',
  'star-border': 'star-border',
  logout: 'logout',
  'person-add': 'person-add',
  'list-alt': 'list-alt',
} as const satisfies Record<string, Glyph>;

export type FontGlyphCode = keyof typeof fontGlyphs;
export type StandardIconName = keyof typeof standardGlyphs;
/** A code point of the app's icon font (e.g. 0xE9B8) or a standard icon name. */
export type AppIconName = FontGlyphCode | StandardIconName;
