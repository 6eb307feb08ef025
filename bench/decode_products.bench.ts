import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { productJson } from '../devserver/routes/catalogue';
import { ProductList } from '../src/models/product';
import type { Figure } from './run';

// Decoding one product page of 100 as the app receives it: the answer text through JSON.parse
// and ProductList.fromJson. Figures are medians over many runs, per product.
const runs = 400;
const warmup = 50;

function pageText(): string {
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', 'devserver', 'seed', 'catalogue.json'), 'utf8'),
  ) as { products: Record<string, unknown>[] };
  const results = seed.products.slice(0, 100).map((p) => productJson(p, 'http://127.0.0.1:8080'));
  return JSON.stringify({
    results,
    limit: 100,
    offset: 0,
    count: seed.products.length,
    next: 'http://127.0.0.1:8080/v0/catalogue/product/public/paginated/?offset=100&limit=100',
    prev: null,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(step: () => number): number[] {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < warmup + runs; i++) {
    const start = performance.now();
    sink += step();
    const elapsed = performance.now() - start;
    if (i >= warmup) times.push(elapsed);
  }
  if (sink < 0) console.log(sink);
  return times;
}

export default async function decodeProducts(): Promise<Figure[]> {
  const text = pageText();
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const count = ProductList.fromJson(parsed).results!.length;
  const whole = measure(() => ProductList.fromJson(JSON.parse(text)).results!.length);
  const recordsOnly = measure(() => ProductList.fromJson(parsed).results!.length);
  const perProduct = (ms: number) => (ms * 1000) / count;
  return [
    {
      name: `decode product page (${count}, ${Math.round(text.length / 1024)} KiB text), per product`,
      value: perProduct(median(whole)),
      unit: 'µs',
    },
    {
      name: 'decode product page, records only (no JSON.parse), per product',
      value: perProduct(median(recordsOnly)),
      unit: 'µs',
    },
  ];
}
