/*
 * Loads the generated catalogue once, turns each raw product into the app's Product model, and
 * lets the tests share that list. They only read it, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Product } from '../../src/models/product';

// What a shopper sees of the seeded catalogue.
type Json = Record<string, unknown>;
const seed = JSON.parse(readFileSync(join(__dirname, 'catalogue.json'), 'utf8')) as {
  products: Json[];
};
const products = seed.products.map((p) => Product.fromJson(p));
/**
 * An imageUrl such as "/media/catalogue/products/p1.svg" keeps its place under devserver, because
 * join treats its leading slash as a plain separator.
 */
const picture = (p: Product) =>
  readFileSync(join(__dirname, '..', p.imageList![0].imageUrl), 'utf8');

test('every unit name carries the quantity, as the name line shows it', () => {
  expect(products.find((p) => p.name?.endsWith('Suji'))?.unitName).toBe('500 gm');
  expect(products.filter((p) => !/^\d+(\.\d+)? \S+$/.test(p.unitName ?? ''))).toEqual([]);
});

test('products of one category have pictures of their own', () => {
  const byCategory = new Map<number, Set<string>>();
  for (const p of products) {
    const art = picture(p).replace(/<text[^]*<\/text>/g, ''); // the label aside
    byCategory.set(p.category!, (byCategory.get(p.category!) ?? new Set()).add(art));
  }
  for (const [category, pictures] of byCategory) {
    const count = products.filter((p) => p.category === category).length;
    // A category with one product must give false on both sides. The category id sits in the pair
    // so that a failure names it.
    expect([category, pictures.size > 1]).toEqual([category, count > 1]);
  }
});

test('most products allow several units in the bag', () => {
  const several = products.filter((p) => p.cartLimit > 1).length;
  expect(several / products.length).toBeGreaterThan(0.7);
  expect(new Set(products.map((p) => p.cartLimit)).size).toBeGreaterThan(3);
});
