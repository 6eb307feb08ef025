import type { RouteArgList, RouteName } from './route_args';

// What screens and state machines use to move between pages, on the root navigator or on the
// navigator of the tab they live in.
export interface AppNavigator {
  /** Pushes a named route; answers what the page pops with (undefined if closed otherwise). */
  push<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...argument: RouteArgList<N>
  ): Promise<T | undefined>;
  /** Replaces the current page with a named route. */
  replace<N extends RouteName>(name: N, ...argument: RouteArgList<N>): void;
  /** Closes the current page, handing `result` to whoever awaits it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pops pages until the one with `name` is on top (or the first page). */
  popUntil(name: RouteName): void;
}
