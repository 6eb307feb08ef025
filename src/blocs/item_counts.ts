import type { ErrandiProduct } from '../models/errandi_product';

/** What the server said to one count change of an item. */
export type CountOutcome = { id: number | null; count: number; accepted: boolean };

type Item = { waiting: number; serverCount: number | null; last: Promise<void> };

/** The list with every item of this id carrying `count`; the others unchanged and in place. */
export function withCount(
  items: readonly ErrandiProduct[],
  id: number | null,
  count: number | null,
): readonly ErrandiProduct[] {
  return Object.freeze(items.map((i) => (i.id === id ? i.copyWith({ itemCount: count }) : i)));
}

/**
 * The count changes of a list's items that are on their way to the server. A change shows at
 * once; it is sent after the earlier changes of the same item have their answer, so the server
 * ends at the last count asked for. The count the server holds is kept per item, for the list
 * to go back to when a change is refused.
 *
 * A state machine calls `change` in the handling of a count event, and hands each outcome,
 * which `report` gives it as an event of its own, to `settle`.
 */
export class ItemCounts {
  private readonly items = new Map<number | null, Item>();
  private readonly running = new Set<Promise<void>>();

  /** The list with the item's new count; `send` goes once the item's earlier changes settled. */
  change(
    list: readonly ErrandiProduct[],
    item: ErrandiProduct,
    count: number,
    send: () => Promise<unknown>,
    report: (outcome: CountOutcome) => Promise<void>,
  ): readonly ErrandiProduct[] {
    const { id } = item;
    let entry = this.items.get(id);
    if (!entry) {
      const shown = list.find((i) => i.id === id) ?? item;
      entry = { waiting: 0, serverCount: shown.itemCount, last: Promise.resolve() };
      this.items.set(id, entry);
    }
    entry.waiting += 1;
    const run = entry.last.then(async () => {
      let accepted = true;
      try {
        await send();
      } catch {
        accepted = false;
      }
      await report({ id, count, accepted });
    });
    entry.last = run;
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
    return withCount(list, id, count);
  }

  /**
   * The list after an outcome: once nothing more of the item is on its way, it shows the count
   * the server holds (the refused change goes back). `done` tells whether that was the item's
   * last change on its way.
   */
  settle(
    list: readonly ErrandiProduct[],
    outcome: CountOutcome,
  ): { list: readonly ErrandiProduct[]; done: boolean } {
    const entry = this.items.get(outcome.id);
    if (!entry) return { list, done: true };
    if (outcome.accepted) entry.serverCount = outcome.count;
    entry.waiting -= 1;
    if (entry.waiting > 0) return { list, done: false };
    this.items.delete(outcome.id);
    return { list: withCount(list, outcome.id, entry.serverCount), done: true };
  }

  /** Settles once no change is on its way and every outcome was handed over. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
