import type { ComponentType } from 'react';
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
  register(name: string, entry: RouteEntry): void;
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
  register(name: string, entry: RouteEntry): void {
    table[name] = entry;
  },
};

export { isText } from './helpers/json_fields';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const instanceOf =
  (type: abstract new (...args: never[]) => unknown) =>
  (v: unknown): boolean =>
    v instanceof type;
