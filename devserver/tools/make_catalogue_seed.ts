/*
 * Builds the whole catalogue in memory as the module loads, then writes it out. The catalogue
 * table is flattened into categories and one template per item, shuffled templates become
 * products, and offers take their product ids from the finished list, so the stages must stay in
 * this order. Random choices draw from one shared stream, so a draw that is added, removed or
 * moved changes the ones after it. Pictures collect in a map from media path to SVG text, and the
 * same paths go into the JSON. Old pictures are deleted after everything is built, so a throw
 * while building leaves the earlier output in place.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Writes devserver/seed/catalogue.json and the pictures under devserver/media/catalogue/.
// Deterministic: the same run always writes the same files. Run: npx tsx devserver/tools/make_catalogue_seed.ts
//
// Picture fields hold "/media/..." paths; the catalogue routes make them absolute per request.
// An offer's "products" holds product ids here; the routes serve the whole products.

const root = join(__dirname, '..');
/**
 * The write step deletes this directory whole before filling it, so a picture added here by hand
 * is lost on the next run.
 */
const mediaDir = join(root, 'media', 'catalogue');

// mulberry32: a small seeded generator, so the seed never changes between runs.
function rng(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit number; the closure then owns this
  // state, so each generator runs on its own.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 32 bits, which keeps the state an exact integer however many numbers are
    // drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // The index arithmetic below relies on 1 being out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The one stream behind pick, chance, shuffle and the direct random() calls. Another seed gives
 * other brands, stock, discounts and product ids.
 */
const random = rng(20240501);
/**
 * Takes one draw. With three entries, a draw of 0.7 gives floor(2.1), index 2. The list must not
 * be empty, or the result is undefined in spite of its type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Takes one draw even when p is 0 or 1, so changing a probability does not by itself move the
 * stream, though a branch that then draws more or less does.
 */
const chance = (p: number): boolean => random() < p;

/**
 * Fisher-Yates shuffle on a copy, so the caller's list keeps its order. A list of n entries uses n
 * - 1 draws, which means that adding one catalogue item also shifts the draws that follow.
 */
function shuffle<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets an entry stay where it is; without it some orders could not come up.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The ampersand has to go first. Replaced last, it would also hit the entities made by the other
 * steps, and "<" would end up as "&amp;lt;". Labels such as "Dal & Flour" need this to give valid
 * SVG.
 */
const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

type Shape = 'sack' | 'bottle' | 'fish' | 'round' | 'box' | 'leaf' | 'jar' | 'tube' | 'tray';

/**
 * Returns bare SVG elements drawn for a canvas about 400 units square; picture() scales and places
 * them. Each Shape has its case and there is no default, so a new shape without one would put the
 * text "undefined" into the picture.
 */
function shapeSvg(shape: Shape, colour: string): string {
  switch (shape) {
    case 'sack':
      return `<path d="M120 110 Q200 80 280 110 L300 300 Q200 330 100 300 Z" fill="${colour}"/><rect x="150" y="95" width="100" height="18" rx="6" fill="#ffffff" opacity="0.6"/>`;
    case 'bottle':
      return `<rect x="170" y="70" width="60" height="40" rx="8" fill="${colour}" opacity="0.7"/><rect x="135" y="105" width="130" height="210" rx="30" fill="${colour}"/>`;
    case 'fish':
      return `<ellipse cx="185" cy="200" rx="110" ry="55" fill="${colour}"/><polygon points="285,200 340,150 340,250" fill="${colour}"/><circle cx="125" cy="190" r="9" fill="#ffffff"/>`;
    case 'round':
      return `<circle cx="200" cy="200" r="110" fill="${colour}"/><path d="M200 92 Q215 60 245 58" stroke="#4e7d1e" stroke-width="10" fill="none"/>`;
    case 'box':
      return `<rect x="100" y="100" width="200" height="200" rx="14" fill="${colour}"/><rect x="100" y="160" width="200" height="40" fill="#ffffff" opacity="0.45"/>`;
    case 'leaf':
      return `<path d="M200 70 Q320 150 200 320 Q80 150 200 70 Z" fill="${colour}"/><path d="M200 90 L200 310" stroke="#ffffff" stroke-width="6" opacity="0.6"/>`;
    case 'jar':
      return `<rect x="140" y="85" width="120" height="30" rx="6" fill="#6d4c41"/><rect x="120" y="112" width="160" height="190" rx="24" fill="${colour}"/>`;
    case 'tube':
      return `<polygon points="130,90 270,90 250,310 150,310" fill="${colour}"/><rect x="170" y="300" width="60" height="25" rx="4" fill="#ffffff" opacity="0.7"/>`;
    case 'tray':
      return `<rect x="80" y="190" width="240" height="90" rx="20" fill="${colour}"/><circle cx="150" cy="175" r="38" fill="${colour}" opacity="0.75"/><circle cx="240" cy="170" r="44" fill="${colour}" opacity="0.85"/>`;
  }
}

/**
 * Greedy wrap by character count, since no font is measured here. "Broiler Chicken (skin off) 1
 * kg" at width 16 gives "Broiler Chicken" and "(skin off) 1 kg", 15 characters each. A single word
 * longer than the width stays whole on its own line.
 */
function wrapLabel(label: string, width = 16): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of label.split(' ')) {
    // The check for a non-empty line keeps an overlong first word from pushing an empty line ahead
    // of it.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  // Words past the third line are dropped without a mark, so a long label can lose its end, where
  // the product labels carry their quantity.
  return lines.slice(0, 3);
}

/**
 * Puts one complete SVG together from background, optional art and wrapped label. With a shape the
 * label sits at the bottom below the art; with null it is centred and the art is left out. The
 * label is escaped here, so callers pass plain text, but colours go in as they are.
 */
function picture(
  w: number,
  h: number,
  bg: string,
  shape: Shape | null,
  colour: string,
  label: string,
): string {
  // A picture wider than it is high gets longer lines and larger type: 28 characters at size 44,
  // against 16 at size 30.
  const lines = wrapLabel(label, w > h ? 28 : 16);
  const size = w > h ? 44 : 30;
  // Baseline of the first line, moved up for each further line. A 400 by 400 picture with art and
  // two lines starts at 400 - 70 - 30 = 300, and the second line follows 34 lower. Without art,
  // one line on an 800 by 360 cover sits at 180.
  const y0 = shape ? h - 70 - (lines.length - 1) * size : h / 2 - ((lines.length - 1) * size) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${y0 + i * (size + 4)}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#37474f">${escapeXml(l)}</text>`,
    )
    .join('');
  // At scale 0.75 the 400-unit drawing is 300 wide, so a shift of (400 - 300) / 2 = 50 centres it
  // and leaves room for the label below.
  const art = shape
    ? `<g transform="translate(${(w - 300) / 2} 10) scale(0.75)">${shapeSvg(shape, colour)}</g>`
    : '';
  // Banners without art get two soft circles behind the label.
  const deco = shape
    ? ''
    : `<circle cx="${w * 0.12}" cy="${h * 0.2}" r="${h * 0.3}" fill="#ffffff" opacity="0.15"/><circle cx="${w * 0.9}" cy="${h * 0.85}" r="${h * 0.4}" fill="#ffffff" opacity="0.12"/>`;
  // SVG paints in document order, so the background must come first and the text last, or the
  // label would be covered.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${deco}${art}${text}</svg>\n`;
}

// ---- brands (made up) ----
const brandNames = [
  ['Kheyaghat', 'Kheyaghat Agro Ltd.'],
  ['Tarabari', 'Tarabari Foods'],
  ['Moyurpankhi', 'Moyurpankhi Consumer Products'],
  ['Dhulibali', 'Dhulibali Mills'],
  ['Jolchobi', 'Jolchobi Fisheries'],
  ['Shishirkona', 'Shishirkona Dairy'],
  ['Gachpala', 'Gachpala Fresh Farms'],
  ['Ronglata', 'Ronglata Spice House'],
  ['Borshakal', 'Borshakal Beverages'],
  ['Nodighor', 'Nodighor Edible Oils'],
  ['Matirghran', 'Matirghran Organics'],
  ['Shonarupa', 'Shonarupa Snacks'],
  ['Haorbazar', 'Haorbazar Traders'],
  ['Pakhighor', 'Pakhighor Home Care'],
  ['Chandbagh', 'Chandbagh Personal Care'],
] as const;

/**
 * Ids follow the list position from 1. The remainders keep the hand-built date valid: the month
 * stays within 01 to 09 and the day within 10 to 19, so the brand at index 14 gets 2023-06-14.
 */
const brands = brandNames.map(([title, fullName], i) => ({
  id: i + 1,
  ts_created: `2023-0${1 + (i % 9)}-1${i % 10}T09:00:00.000Z`,
  ts_updated: '2024-01-15T09:00:00.000Z',
  full_name: fullName,
  title,
  description: `${title} products for the Bangladeshi kitchen and home.`,
}));

// ---- categories and product templates ----
// [name, unit_name, unit_quantity, price in Taka]
type Item = [string, string, string, number];
/**
 * A second-level category. Its items share the shape, and their products carry the id of this
 * category, not that of the top one.
 */
type Sub = { name: string; shape: Shape; items: Item[] };
/**
 * A top-level category. Its colour must be written as # and six hex digits, because tint() cuts it
 * at fixed positions. Its brands are titles from brandNames, matched by spelling alone, and there
 * must be at least two, since the extra products start from the second.
 */
type Top = { name: string; colour: string; bg: string; brands: string[]; subs: Sub[] };

/**
 * Order matters: it sets the category ids and the order in which templates enter the shuffle. A
 * name listed in several sizes needs a different brand for each, as Soybean Oil does with three
 * sizes and three brands.
 */
const catalogue: Top[] = [
  {
    name: 'Rice',
    colour: '#c8a165',
    bg: '#fbf3e4',
    brands: ['Kheyaghat', 'Dhulibali', 'Matirghran'],
    subs: [
      {
        name: 'Aromatic Rice',
        shape: 'sack',
        items: [
          ['Chinigura Rice', 'kg', '1', 160],
          ['Chinigura Rice', 'kg', '5', 780],
          ['Kalijira Rice', 'kg', '1', 170],
          ['Basmati Rice', 'kg', '1', 320],
        ],
      },
      {
        name: 'Everyday Rice',
        shape: 'sack',
        items: [
          ['Miniket Rice', 'kg', '5', 390],
          ['Miniket Rice', 'kg', '25', 1890],
          ['Nazirshail Rice', 'kg', '5', 420],
          ['BRRI-28 Rice', 'kg', '5', 330],
          ['Atop Rice', 'kg', '5', 310],
        ],
      },
    ],
  },
  {
    name: 'Dal & Flour',
    colour: '#e3a43a',
    bg: '#fff4dc',
    brands: ['Tarabari', 'Dhulibali', 'Haorbazar'],
    subs: [
      {
        name: 'Lentils',
        shape: 'sack',
        items: [
          ['Deshi Masoor Dal', 'kg', '1', 140],
          ['Bold Masoor Dal', 'kg', '1', 110],
          ['Mung Dal', 'kg', '1', 160],
          ['Chola Boot', 'kg', '1', 115],
          ['Khesari Dal', 'kg', '1', 95],
          ['Anchor Dal', 'kg', '1', 80],
          ['Mashkalai Dal', 'kg', '1', 170],
        ],
      },
      {
        name: 'Atta, Maida & Suji',
        shape: 'sack',
        items: [
          ['Lal Atta', 'kg', '2', 130],
          ['White Atta', 'kg', '2', 120],
          ['Maida', 'kg', '2', 135],
          ['Suji', 'gm', '500', 45],
          ['Besan', 'gm', '500', 75],
        ],
      },
    ],
  },
  {
    name: 'Oil & Ghee',
    colour: '#f2c230',
    bg: '#fff9de',
    brands: ['Nodighor', 'Tarabari', 'Shishirkona'],
    subs: [
      {
        name: 'Cooking Oil',
        shape: 'bottle',
        items: [
          ['Soybean Oil', 'ltr', '1', 175],
          ['Soybean Oil', 'ltr', '2', 345],
          ['Soybean Oil', 'ltr', '5', 850],
          ['Mustard Oil', 'ltr', '1', 290],
          ['Mustard Oil', 'ml', '500', 150],
          ['Rice Bran Oil', 'ltr', '1', 230],
          ['Palm Oil', 'ltr', '1', 150],
        ],
      },
      {
        name: 'Ghee & Butter',
        shape: 'jar',
        items: [
          ['Pure Ghee', 'gm', '400', 720],
          ['Pure Ghee', 'gm', '200', 380],
          ['Butter', 'gm', '200', 320],
        ],
      },
    ],
  },
  {
    name: 'Fish',
    colour: '#5b8db8',
    bg: '#e6f1fa',
    brands: ['Jolchobi', 'Haorbazar'],
    subs: [
      {
        name: 'River Fish',
        shape: 'fish',
        items: [
          ['Rui Fish', 'kg', '1', 380],
          ['Katla Fish', 'kg', '1', 400],
          ['Pangas Fish', 'kg', '1', 190],
          ['Tilapia Fish', 'kg', '1', 230],
          ['Koi Fish', 'kg', '1', 450],
          ['Shing Fish', 'kg', '1', 550],
          ['Ilish Fish (1 kg size)', 'pc', '1', 1650],
          ['Pabda Fish', 'kg', '1', 520],
        ],
      },
      {
        name: 'Sea Fish & Shrimp',
        shape: 'fish',
        items: [
          ['Rupchanda Fish', 'kg', '1', 980],
          ['Golda Chingri', 'kg', '1', 1100],
          ['Bagda Chingri', 'kg', '1', 950],
          ['Loitta Shutki', 'gm', '250', 260],
          ['Churi Shutki', 'gm', '250', 300],
        ],
      },
    ],
  },
  {
    name: 'Meat & Eggs',
    colour: '#c0504d',
    bg: '#fbe9e7',
    brands: ['Gachpala', 'Haorbazar'],
    subs: [
      {
        name: 'Chicken & Meat',
        shape: 'tray',
        items: [
          ['Broiler Chicken (skin off)', 'kg', '1', 240],
          ['Deshi Chicken', 'pc', '1', 620],
          ['Beef (bone in)', 'kg', '1', 780],
          ['Mutton', 'kg', '1', 1150],
        ],
      },
      {
        name: 'Eggs',
        shape: 'tray',
        items: [
          ['Farm Eggs (Brown)', 'pcs', '12', 150],
          ['Deshi Eggs', 'pcs', '12', 220],
          ['Duck Eggs', 'pcs', '6', 130],
        ],
      },
    ],
  },
  {
    name: 'Vegetables',
    colour: '#6aa84f',
    bg: '#eaf5e3',
    brands: ['Gachpala', 'Matirghran'],
    subs: [
      {
        name: 'Everyday Vegetables',
        shape: 'round',
        items: [
          ['Diamond Potato', 'kg', '1', 55],
          ['Deshi Onion', 'kg', '1', 90],
          ['Deshi Garlic', 'kg', '1', 220],
          ['Ginger', 'gm', '500', 120],
          ['Green Chilli', 'gm', '250', 40],
          ['Tomato', 'kg', '1', 80],
        ],
      },
      {
        name: 'Seasonal Vegetables',
        shape: 'leaf',
        items: [
          ['Brinjal', 'kg', '1', 70],
          ['Potol', 'kg', '1', 60],
          ['Bottle Gourd (Lau)', 'pc', '1', 65],
          ['Cauliflower', 'pc', '1', 50],
          ['Cabbage', 'pc', '1', 45],
          ['Carrot', 'kg', '1', 90],
          ['Cucumber', 'kg', '1', 60],
          ['Lal Shak', 'bundle', '1', 20],
          ['Pui Shak', 'bundle', '1', 25],
          ['Korola', 'kg', '1', 80],
          ['Kakrol', 'kg', '1', 90],
        ],
      },
    ],
  },
  {
    name: 'Fruits',
    colour: '#f39c34',
    bg: '#fff0e0',
    brands: ['Gachpala', 'Haorbazar', 'Matirghran'],
    subs: [
      {
        name: 'Deshi Fruits',
        shape: 'round',
        items: [
          ['Himsagar Mango', 'kg', '1', 140],
          ['Langra Mango', 'kg', '1', 130],
          ['Lichu (Bombai)', 'pcs', '50', 450],
          ['Sagor Banana', 'dozen', '1', 120],
          ['Papaya', 'kg', '1', 70],
          ['Guava', 'kg', '1', 90],
          ['Pineapple', 'pc', '1', 60],
          ['Jackfruit', 'pc', '1', 250],
          ['Watermelon', 'kg', '1', 50],
        ],
      },
      {
        name: 'Imported Fruits',
        shape: 'round',
        items: [
          ['Red Apple', 'kg', '1', 320],
          ['Malta', 'kg', '1', 260],
          ['Green Grapes', 'kg', '1', 420],
          ['Medjool Dates', 'gm', '500', 900],
          ['Ajwa Dates', 'gm', '500', 1200],
        ],
      },
    ],
  },
  {
    name: 'Spices',
    colour: '#d35400',
    bg: '#fdebd9',
    brands: ['Ronglata', 'Moyurpankhi', 'Tarabari'],
    subs: [
      {
        name: 'Powder Spices',
        shape: 'box',
        items: [
          ['Turmeric Powder', 'gm', '200', 110],
          ['Chilli Powder', 'gm', '200', 130],
          ['Coriander Powder', 'gm', '200', 80],
          ['Cumin Powder', 'gm', '100', 120],
          ['Garam Masala', 'gm', '50', 90],
          ['Beef Masala', 'gm', '100', 85],
          ['Biryani Masala', 'gm', '50', 70],
        ],
      },
      {
        name: 'Whole Spices',
        shape: 'jar',
        items: [
          ['Whole Cumin', 'gm', '100', 110],
          ['Green Cardamom', 'gm', '50', 250],
          ['Cinnamon', 'gm', '100', 80],
          ['Bay Leaf', 'gm', '50', 30],
          ['Black Pepper', 'gm', '100', 160],
          ['Cloves', 'gm', '50', 140],
        ],
      },
      {
        name: 'Salt & Sugar',
        shape: 'sack',
        items: [
          ['Iodized Salt', 'kg', '1', 42],
          ['White Sugar', 'kg', '1', 135],
          ['Deshi Brown Sugar', 'kg', '1', 170],
          ['Khejur Gur', 'kg', '1', 380],
        ],
      },
    ],
  },
  {
    name: 'Snacks',
    colour: '#8e44ad',
    bg: '#f3e5f5',
    brands: ['Shonarupa', 'Moyurpankhi'],
    subs: [
      {
        name: 'Biscuits & Cookies',
        shape: 'box',
        items: [
          ['Butter Cookies', 'gm', '350', 220],
          ['Cream Crackers', 'gm', '250', 60],
          ['Toast Biscuit', 'gm', '350', 120],
          ['Dry Cake', 'gm', '300', 150],
        ],
      },
      {
        name: 'Chanachur & Chips',
        shape: 'tube',
        items: [
          ['Jhal Chanachur', 'gm', '350', 75],
          ['Bombay Mix Chanachur', 'gm', '150', 40],
          ['Potato Chips', 'gm', '50', 30],
          ['Dalmoth', 'gm', '300', 70],
        ],
      },
      {
        name: 'Noodles & Pasta',
        shape: 'box',
        items: [
          ['Masala Instant Noodles', 'pcs', '8', 160],
          ['Chicken Instant Noodles', 'pcs', '4', 90],
          ['Macaroni', 'gm', '500', 95],
          ['Vermicelli (Semai)', 'gm', '200', 40],
        ],
      },
    ],
  },
  {
    name: 'Tea & Drinks',
    colour: '#795548',
    bg: '#efe6e1',
    brands: ['Borshakal', 'Moyurpankhi'],
    subs: [
      {
        name: 'Tea & Coffee',
        shape: 'box',
        items: [
          ['Premium Black Tea', 'gm', '400', 260],
          ['Tea Bags', 'pcs', '50', 140],
          ['Green Tea', 'pcs', '25', 180],
          ['Instant Coffee', 'gm', '50', 350],
        ],
      },
      {
        name: 'Juice & Soft Drinks',
        shape: 'bottle',
        items: [
          ['Mango Juice', 'ltr', '1', 120],
          ['Orange Drink', 'ltr', '1', 110],
          ['Lemon Soda', 'ml', '500', 40],
          ['Mineral Water', 'ltr', '2', 35],
        ],
      },
    ],
  },
  {
    name: 'Dairy',
    colour: '#4aa3df',
    bg: '#e4f2fb',
    brands: ['Shishirkona', 'Tarabari'],
    subs: [
      {
        name: 'Milk',
        shape: 'bottle',
        items: [
          ['Pasteurized Liquid Milk', 'ltr', '1', 95],
          ['Full Cream Milk Powder', 'gm', '500', 430],
          ['Full Cream Milk Powder', 'kg', '1', 840],
          ['Condensed Milk', 'gm', '397', 150],
        ],
      },
      {
        name: 'Yogurt & Sweets',
        shape: 'jar',
        items: [
          ['Mishti Doi', 'gm', '500', 140],
          ['Sour Yogurt', 'gm', '500', 120],
          ['Roshogolla (Tin)', 'kg', '1', 350],
        ],
      },
    ],
  },
  {
    name: 'Toiletries',
    colour: '#16a085',
    bg: '#e0f4f0',
    brands: ['Chandbagh', 'Pakhighor'],
    subs: [
      {
        name: 'Soap & Body Wash',
        shape: 'box',
        items: [
          ['Neem Soap', 'gm', '100', 55],
          ['Beauty Soap', 'gm', '125', 70],
          ['Body Wash', 'ml', '250', 290],
          ['Handwash Refill', 'ml', '170', 95],
        ],
      },
      {
        name: 'Hair Care',
        shape: 'bottle',
        items: [
          ['Herbal Shampoo', 'ml', '340', 420],
          ['Anti-dandruff Shampoo', 'ml', '180', 280],
          ['Coconut Hair Oil', 'ml', '200', 160],
        ],
      },
      {
        name: 'Oral Care',
        shape: 'tube',
        items: [
          ['Herbal Toothpaste', 'gm', '140', 130],
          ['Toothbrush (Soft)', 'pcs', '2', 90],
          ['Mouthwash', 'ml', '250', 250],
        ],
      },
    ],
  },
  {
    name: 'Cleaning',
    colour: '#2e86c1',
    bg: '#e3eef8',
    brands: ['Pakhighor', 'Chandbagh'],
    subs: [
      {
        name: 'Laundry',
        shape: 'sack',
        items: [
          ['Detergent Powder', 'kg', '1', 160],
          ['Detergent Powder', 'gm', '500', 85],
          ['Laundry Soap Bar', 'gm', '130', 30],
        ],
      },
      {
        name: 'Dishwashing & Floor',
        shape: 'bottle',
        items: [
          ['Dishwashing Liquid', 'ml', '500', 120],
          ['Dishwashing Bar', 'gm', '300', 40],
          ['Floor Cleaner', 'ml', '500', 180],
          ['Toilet Cleaner', 'ml', '500', 150],
        ],
      },
    ],
  },
];

// ---- build ----
type Json = Record<string, unknown>;
/**
 * Maps a picture's path, as the JSON states it, to its SVG text. Nothing reaches the disk until
 * the write step at the end.
 */
const files = new Map<string, string>();
const categories: Json[] = [];
/**
 * One catalogue item together with the shelf it came from, so that the product step needs no
 * lookups.
 */
type Template = { item: Item; top: Top; sub: Sub; subId: number };
const templates: Template[] = [];

/**
 * One counter serves both passes below, so ids are unique across the two levels. The 13 top
 * categories take 1 to 13, and the first subcategory, Aromatic Rice, gets 14.
 */
let nextCategoryId = 1;
/**
 * Ids of the top categories by catalogue position; the second pass reads them to fill in parent.
 */
const topIds: number[] = [];
// The top level goes first as a pass of its own, so each parent comes before its children in the
// written list.
for (const top of catalogue) {
  const id = nextCategoryId++;
  topIds.push(id);
  const image = `/media/catalogue/categories/c${id}.svg`;
  // A top category has no shape of its own and borrows that of its first subcategory, so subs must
  // not be empty.
  files.set(image, picture(400, 400, top.bg, top.subs[0].shape, top.colour, top.name));
  categories.push({
    id,
    name: top.name,
    description: `${top.name} for every home`,
    image,
    parent: null,
  });
}
// Second pass, over the same list in the same order; that is why t finds the right parent id in
// topIds.
catalogue.forEach((top, t) => {
  for (const sub of top.subs) {
    const id = nextCategoryId++;
    const image = `/media/catalogue/categories/c${id}.svg`;
    files.set(image, picture(400, 400, top.bg, sub.shape, top.colour, sub.name));
    categories.push({
      id,
      name: sub.name,
      description: `${sub.name} from our shelves`,
      image,
      parent: topIds[t],
    });
    // The template keeps the subcategory's id, which later becomes the product's category.
    for (const item of sub.items) templates.push({ item, top, sub, subId: id });
  }
});

/**
 * Matched against the item name without brand or size, so both sizes of Chinigura Rice become
 * pre-orders. A name that differs from the catalogue's spelling simply matches nothing.
 */
const preOrderNames = new Set([
  'Himsagar Mango',
  'Langra Mango',
  'Lichu (Bombai)',
  'Ilish Fish (1 kg size)',
  'Khejur Gur',
  'Ajwa Dates',
  'Deshi Chicken',
  'Jackfruit',
  'Mutton',
  'Chinigura Rice',
]);
/**
 * The seed test wants more than 70% of products above 1 and more than three different limits.
 * About 85% of products draw from this list and five of its six values exceed 1, so some 71% is
 * expected; another low value here could fail the test.
 */
const cartLimits = [1, 2, 3, 5, 10, 20];

// Products of one shelf share a shape; each gets its own shade of the shelf's colour.
function tint(colour: string, id: number): string {
  // Gives a step from -4 to 4. As 7 and 9 share no factor, nine ids in a row get nine different
  // steps, and ids nine apart share one. Each step moves a channel by 22, clamped to 0 to 255: id
  // 1 has step 3, so +66 turns #c8a165 into #ffe3a7.
  const shift = ((id * 7) % 9) - 4;
  return `#${[1, 3, 5]
    .map((i) => parseInt(colour.slice(i, i + 2), 16))
    .map((c) => Math.max(0, Math.min(255, Math.round(c + shift * 22))))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}
/**
 * Counts days from 1 January 2024, so 0 is that day. Date.UTC carries days past the month's end
 * into the next month: 119, the largest used for products, gives 29 April. UTC keeps the result
 * the same in any time zone.
 */
const stamp = (day: number) => new Date(Date.UTC(2024, 0, 1 + day, 9, 30)).toISOString();

const products: Json[] = [];
/**
 * Holds "brand name" pairs without the size, so a second size of the same item has to go to
 * another brand.
 */
const usedNames = new Set<string>();
/** The drawn brand, or the shelf's next one whose product of this name is not made yet. */
function freeBrand(brands: readonly string[], drawn: string, name: string): string {
  // The drawn brand must come from the same list; an unknown one would give -1 and spoil the
  // rotation.
  const start = brands.indexOf(drawn);
  // Tries the brands in a circle from the drawn one: with A, B, C and B drawn, the order is B, C,
  // A. No random number is used, so a clash leaves the stream as it was.
  const free = brands
    .map((_, i) => brands[(start + i) % brands.length])
    .find((b) => !usedNames.has(`${b} ${name}`));
  // Stops the run instead of making two products with one name. It is reached when a name has more
  // sizes and extra copies than its shelf has brands; more brands in the catalogue cure it.
  if (free === undefined) throw new Error(`every brand of the shelf already makes ${name}`);
  // Recorded at once, so the next call sees the name as taken.
  usedNames.add(`${free} ${name}`);
  return free;
}
/**
 * This shuffle decides which item gets which product id, and it must run before the one for the
 * extras, as both use the shared stream.
 */
const ordered = shuffle(templates);
// Enough products: every template once, then second brands of the busiest shelves.
const extra = shuffle(templates.filter((t) => t.top.brands.length > 1)).slice(0, 20);
// The 143 templates give ids 1 to 143 and the 20 extras 144 to 163. Extras come last, so their
// originals already hold a brand and freeBrand gives the copy a different one.
[...ordered, ...extra].forEach((tpl, index) => {
  const id = index + 1;
  const [name, unitName, unitQuantity, basePrice] = tpl.item;
  const isExtra = index >= ordered.length;
  // An extra asks for the second brand without a draw; if that one already makes the item,
  // freeBrand moves on to the next.
  const drawn = isExtra ? tpl.top.brands[1] : pick(tpl.top.brands);
  const brand = freeBrand(tpl.top.brands, drawn, name);
  // The copy costs 8% more, rounded to whole Taka: Suji at 45 becomes 49.
  const price = isExtra ? Math.round(basePrice * 1.08) : basePrice;
  const label = `${name} ${unitQuantity} ${unitName}`;
  const outOfStock = chance(0.1);
  // A product out of stock is not discounted, and the short circuit then skips both the chance
  // draw and the pick of a rate.
  const discounted = !outOfStock && chance(0.25);
  // A rate of 5 to 15 percent in whole Taka, but at least 5: for Suji at 45, 5% rounds to 2 and is
  // raised to 5. The lowest price in the table is 20, so the final price stays above zero.
  const discount = discounted
    ? Math.max(5, Math.round((price * pick([5, 8, 10, 12, 15])) / 100))
    : 0;
  // Copies are left out, so a pre-order item can also exist as an ordinary product of another
  // brand.
  const preOrder = preOrderNames.has(name) && !isExtra;
  const images = [`/media/catalogue/products/p${id}.svg`];
  // The front picture uses the shade for this id, which is how products of one category with the
  // same shape come to differ even with their labels removed.
  files.set(
    images[0],
    picture(400, 400, tpl.top.bg, tpl.sub.shape, tint(tpl.top.colour, id), label),
  );
  // About three in ten products get a second picture, on white and in the shelf's plain colour.
  // The front one stays first in the list, with display_order 1.
  if (chance(0.3)) {
    images.push(`/media/catalogue/products/p${id}_back.svg`);
    files.set(
      images[1],
      picture(400, 400, '#ffffff', tpl.sub.shape, tpl.top.colour, `${brand} ${name}`),
    );
  }
  // Properties are evaluated from top to bottom, and stock_count and is_fast both draw, so
  // reordering them changes the data. Stock runs from 20 to 199, or is 0 with status 3. Image ids
  // are id * 10 plus the position, which stays unique while a product has at most ten pictures.
  // The creation day repeats every 90 products, and the update follows 30 days later.
  const product: Json = {
    id,
    inventory_list: [
      {
        unit_price: price,
        stock_count: outOfStock ? 0 : 20 + Math.floor(random() * 180),
        status: outOfStock ? 3 : 1,
        tax: 0,
        unit_price_with_tax: price,
        discount,
        unit_price_final: price - discount,
      },
    ],
    image_list: images.map((url, i) => ({
      id: id * 10 + i,
      ts_created: stamp(index % 90),
      ts_updated: stamp(index % 90),
      caption: i === 0 ? name : `${name} (back)`,
      display_order: i + 1,
      image_url: url,
      thumbnail_image_url: url,
      product: id,
    })),
    ts_created: stamp(index % 90),
    ts_updated: stamp((index % 90) + 30),
    name: `${brand} ${name}`,
    brand,
    tag: tpl.sub.name.toLowerCase(),
    description: `${name} by ${brand}, ${unitQuantity} ${unitName}. Sourced and packed in Bangladesh, delivered fresh to your door.`,
    upc: `8941${String(100000000 + id * 7919).slice(-9)}`,
    // The server's unit names carry the quantity, so the name line reads "<name> - 500 gm".
    unit_name: `${unitQuantity} ${unitName}`,
    unit_quantity: unitQuantity,
    product_type: 1,
    category: tpl.subId,
    is_fast: chance(0.6),
    is_fav: false,
    pre_order_details: null,
    is_pre_order: preOrder,
  };
  // Some products leave cart_limit out (it reads as 1).
  if (!chance(0.15)) product.cart_limit = pick(cartLimits);
  // Fills in the details left null above, so pre_order_details is set exactly when is_pre_order is
  // true.
  if (preOrder) {
    // Decides between two forms: a fixed delivery date with hours null, or a wait of 24, 48 or 72
    // hours with the date null. Dates fall on 10 to 24 June 2026, as Date.UTC counts months from
    // 0.
    const byDate = chance(0.6);
    product.pre_order_details = {
      order_count: Math.floor(random() * 40),
      pre_payment_amount: Math.round(price * 0.3),
      hours: byDate ? null : pick([24, 48, 72]),
      delivery_date: byDate
        ? new Date(Date.UTC(2026, 5, 10 + (id % 15), 6, 0)).toISOString()
        : null,
      is_date: byDate,
      is_free_delivery: chance(0.5),
    };
  }
  // Pushed in id order, which the offer lookups below rely on when they take the first matches.
  products.push(product);
});

/**
 * Takes the first n matches by product id. Fewer matches give a shorter list without an error, and
 * none gives an empty one.
 */
const productIds = (predicate: (p: Json) => boolean, n: number) =>
  products
    .filter(predicate)
    .slice(0, n)
    .map((p) => p.id as number);
/**
 * Expects subcategory names, since those are what products point to; a top name such as "Rice"
 * would match nothing. The lookup cannot miss, because each product's category id came from this
 * same list.
 */
const inCategory = (names: string[]) => (p: Json) =>
  names.includes(categories.find((c) => c.id === p.category)!.name as string);
/**
 * Looks at the first inventory entry, the one entry that each product gets above.
 */
const discountedProduct = (p: Json) => ((p.inventory_list as Json[])[0].discount as number) > 0;

/**
 * What sets one offer apart; ids, picture paths and dates are added when the offers are built.
 */
type OfferSeed = {
  title: string;
  description: string;
  featured: boolean;
  /**
   * Written as discount_rate. Each seed below sets a rate, an amount or neither, but not both.
   */
  rate: number | null;
  amount: number | null;
  /**
   * Product ids for an offer on a list of products. Null and an empty list both lead to type 0,
   * and a filled list leads to type 1.
   */
  products: number[] | null;
  /**
   * The id of a single product, for offers such as the mango pre-order.
   */
  product: number | null;
  /**
   * Fills the background of both offer pictures, so it must be dark enough for the white label.
   */
  colour: string;
  /**
   * Left out, it is written as 0; the ended offer sets 1.
   */
  status?: number;
};
/**
 * Found in any run, since both mango items are on the pre-order list and each template is made
 * once. The pre-order test matters, as Mango Juice matches the name too.
 */
const firstPreOrder = products.find((p) => p.is_pre_order && (p.name as string).includes('Mango'))!;
/**
 * Must come after the products, because the ids are looked up while this list is evaluated. The
 * position in the list sets the offer's id, so inserting an offer renumbers the later ones and
 * their picture files.
 */
const offerSeeds: OfferSeed[] = [
  {
    title: 'Eid Bazar Deals',
    description: 'Rice, oil and spices for the festive kitchen',
    featured: true,
    rate: 10.5,
    amount: null,
    products: productIds(
      (p) =>
        discountedProduct(p) &&
        inCategory(['Aromatic Rice', 'Cooking Oil', 'Powder Spices', 'Whole Spices'])(p),
      8,
    ),
    product: null,
    colour: '#5ec401',
  },
  {
    title: 'Fresh Fish Friday',
    description: 'River fish from the haor, cleaned on request',
    featured: true,
    rate: 8.0,
    amount: null,
    products: productIds(inCategory(['River Fish', 'Sea Fish & Shrimp']), 10),
    product: null,
    colour: '#5b8db8',
  },
  {
    title: 'Mango Season Pre-order',
    description: 'Book Rajshahi mangoes before the harvest',
    featured: true,
    rate: null,
    amount: 50.0,
    products: [],
    product: firstPreOrder.id as number,
    colour: '#f39c34',
  },
  {
    title: 'Free Delivery over 1500 Taka',
    description: 'No delivery charge on bags of 1500 Taka or more',
    featured: true,
    rate: null,
    amount: null,
    products: null,
    product: null,
    colour: '#f37a20',
  },
  {
    title: 'Rice & Dal Savings',
    description: 'Everyday staples at lower prices',
    featured: false,
    rate: 5.0,
    amount: null,
    products: productIds(inCategory(['Everyday Rice', 'Lentils']), 9),
    product: null,
    colour: '#c8a165',
  },
  {
    title: 'Oil Price Drop',
    description: 'Soybean oil at a new low',
    featured: false,
    rate: null,
    amount: 20.0,
    products: null,
    product: products.find((p) => (p.name as string).includes('Soybean Oil'))!.id as number,
    colour: '#f2c230',
  },
  {
    title: 'Snack Time Combo',
    description: 'Chanachur, chips and biscuits for the evening tea',
    featured: false,
    rate: 12.0,
    amount: null,
    products: productIds(inCategory(['Biscuits & Cookies', 'Chanachur & Chips']), 8),
    product: null,
    colour: '#8e44ad',
  },
  {
    title: 'Toiletries Week',
    description: 'Soap, shampoo and toothpaste',
    featured: false,
    rate: 15.0,
    amount: null,
    products: productIds(inCategory(['Soap & Body Wash', 'Hair Care', 'Oral Care']), 10),
    product: null,
    colour: '#16a085',
  },
  {
    title: 'Winter Vegetables',
    description: 'Cauliflower, cabbage and carrots from the fields',
    featured: false,
    rate: 7.5,
    amount: null,
    products: productIds(inCategory(['Seasonal Vegetables']), 11),
    product: null,
    colour: '#6aa84f',
  },
  {
    title: 'Tea Lovers Club',
    description: 'Ask for our tea tasting box at the counter',
    featured: false,
    rate: null,
    amount: null,
    products: null,
    product: null,
    colour: '#795548',
  },
  {
    title: 'Last Ramadan Offer',
    description: 'This offer has ended',
    featured: false,
    rate: 10.0,
    amount: null,
    products: null,
    product: null,
    colour: '#9e9e9e',
    status: 1,
  },
];
/**
 * Draws two pictures per offer, a square and a wide cover, both without art. Offers use no random
 * numbers, so changing them leaves the products as they are.
 */
const offers = offerSeeds.map((o, i) => {
  const id = i + 1;
  const square = `/media/catalogue/offers/o${id}_square.svg`;
  const cover = `/media/catalogue/offers/o${id}_cover.svg`;
  // picture() writes its label in #37474f, and the replacement turns that white to stand out on
  // the offer's colour. It depends on this exact text, so a new label colour in picture() has to
  // be repeated here and for the cover.
  files.set(
    square,
    picture(400, 400, o.colour, null, '#ffffff', o.title).replace(
      /fill="#37474f"/g,
      'fill="#ffffff"',
    ),
  );
  files.set(
    cover,
    picture(800, 360, o.colour, null, '#ffffff', o.title).replace(
      /fill="#37474f"/g,
      'fill="#ffffff"',
    ),
  );
  // Dates are three days apart from one offer to the next, each updated a day after its creation.
  // The type follows from the product list alone, so an offer on a single product gets 0.
  return {
    id,
    inventory_list: [],
    ts_created: stamp(i * 3),
    ts_updated: stamp(i * 3 + 1),
    title: o.title,
    description: o.description,
    is_featured: o.featured,
    square_image_url: square,
    cover_image_url: cover,
    discount_rate: o.rate,
    discount_amount: o.amount,
    status: o.status ?? 0,
    type: o.products && o.products.length > 0 ? 1 : 0,
    product: o.product,
    products: o.products,
  };
});

// ---- write ----
rmSync(mediaDir, { recursive: true, force: true });
// Runs after the old directory is removed, so pictures of products that no longer exist do not
// stay behind.
for (const [path, svg] of files) {
  // join, unlike resolve, does not treat the leading slash of "/media/..." as the file system
  // root, so the file lands under devserver.
  const file = join(root, path);
  // The recursive option creates the missing parents and accepts a directory that is already
  // there, as it is for later files in the same folder.
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, svg);
}
// An indent of one space puts each field on its own line, which keeps diffs of the seed readable.
writeFileSync(
  join(root, 'seed', 'catalogue.json'),
  JSON.stringify({ categories, brands, products, offers }, null, 1) + '\n',
);
/**
 * Counts the files on disk and not the map entries, so the summary reports what was really
 * written.
 */
const count = (dir: string) => readdirSync(join(mediaDir, dir)).length;
console.log(
  `catalogue seed: ${categories.length} categories, ${brands.length} brands, ${products.length} products, ${offers.length} offers; pictures: ${count('products')} products, ${count('categories')} categories, ${count('offers')} offers`,
);
