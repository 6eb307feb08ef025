import type { ComponentType } from 'react';
import type { RouteArgs, RouteName } from './platform/navigation/route_args';
import type { ResolvedRoute, RouteResolver } from './platform/navigation/route_resolver';
import { UnknownRoute } from './widgets/unknown_route';

// The one table of named routes. Every navigator (the root and each tab) registers all of them;
// any other name opens the unrecognised-route page.
/* eslint-disable @typescript-eslint/no-explicit-any */
type Screen = ComponentType<any>;

type Rule =
  /** The argument is not read; the screen gets `fixed` props. */
  | { rule: 'none'; fixed?: Record<string, unknown> }
  /** The argument becomes the prop `field`, checked with `accepts`. */
  | {
      rule: 'value';
      field: string;
      accepts: (arg: unknown) => boolean;
      optional?: boolean;
      fixed?: Record<string, unknown>;
    }
  /** The argument is prepared props, copied into fresh ones with defaults for unset fields. */
  | {
      rule: 'copy';
      optional?: boolean;
      defaults?: Record<string, unknown>;
      fixed?: Record<string, unknown>;
    }
  /** The prepared props are the page itself. */
  | { rule: 'instance' };

export type RouteEntry = { screen: Screen } & Rule;

/** The argument a route name takes, as the route argument map declares it. */
type ArgOf<N extends string> = N extends RouteName ? NonNullable<RouteArgs[N]> : unknown;

/** A table row as written: a value route's screen takes the route's argument as its prop. */
export type RouteEntryFor<N extends string, F extends string> =
  | Exclude<RouteEntry, { rule: 'value' }>
  | {
      rule: 'value';
      field: F;
      accepts: (arg: unknown) => arg is ArgOf<N>;
      screen: ComponentType<{ [K in F]: ArgOf<N> }>;
      optional?: boolean;
      fixed?: Record<string, unknown>;
    };

export const unknownRouteName = 'UnknownRoute';

const table: Record<string, RouteEntry> = {};

export type { ResolvedRoute };

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function mistyped(name: string, expected: string): TypeError {
  return new TypeError(`Route ${name} expects ${expected}`);
}

function propsFor(name: string, entry: RouteEntry, argument: unknown): Record<string, unknown> {
  switch (entry.rule) {
    case 'none':
      return { ...entry.fixed };
    case 'value':
      if (argument === undefined || argument === null) {
        if (entry.optional) return { ...entry.fixed };
        throw mistyped(name, `a ${entry.field}`);
      }
      if (!entry.accepts(argument)) throw mistyped(name, `a ${entry.field}`);
      return { [entry.field]: argument, ...entry.fixed };
    case 'copy': {
      if (argument === undefined || argument === null) {
        if (entry.optional) return { ...entry.defaults, ...entry.fixed };
        throw mistyped(name, 'prepared screen values');
      }
      if (!isPlainObject(argument)) throw mistyped(name, 'prepared screen values');
      const props: Record<string, unknown> = { ...argument };
      for (const [k, v] of Object.entries(entry.defaults ?? {})) {
        if (props[k] === undefined || props[k] === null) props[k] = v;
      }
      return { ...props, ...entry.fixed };
    }
    case 'instance':
      if (!isPlainObject(argument)) throw mistyped(name, 'a prepared screen');
      return argument;
  }
}

export const MyRoute: RouteResolver & {
  onUnknownRoute(name: string | undefined): ResolvedRoute;
  names(): string[];
  register<N extends string, F extends string>(name: N, entry: RouteEntryFor<N, F>): void;
} = {
  /** Resolves a name and argument to the page to show; a mistyped argument throws TypeError. */
  getRoute(name: string | undefined, argument?: unknown): ResolvedRoute {
    const entry = name !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
    if (!entry || name === undefined) return MyRoute.onUnknownRoute(name);
    return { screen: name, params: { props: propsFor(name, entry, argument), name } };
  },

  onUnknownRoute(name: string | undefined): ResolvedRoute {
    return { screen: unknownRouteName, params: { props: {}, name: name ?? '' } };
  },

  /** The registered names, for navigators to declare. */
  names(): string[] {
    return Object.keys(table);
  },

  pageNames(): string[] {
    return [...MyRoute.names(), unknownRouteName];
  },

  screenOf(screen: string): Screen {
    return screen === unknownRouteName ? UnknownRoute : table[screen].screen;
  },

  /** Adds a route; each feature registers its own in src/route_table.ts. */
  register<N extends string, F extends string>(name: N, entry: RouteEntryFor<N, F>): void {
    table[name] = entry as RouteEntry;
  },
};

export { isText } from './helpers/json_fields';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const instanceOf =
  <T,>(type: abstract new (...args: never[]) => T) =>
  (v: unknown): v is T =>
    v instanceof type;
