import type { ComponentType } from 'react';

// What the stacks need of the app's route table, handed to them where they are made.
export type ResolvedRoute = {
  screen: string;
  params: { props: Record<string, unknown>; name: string };
};

export interface RouteResolver {
  /** Resolves a name and argument to the page to show; a mistyped argument throws TypeError. */
  getRoute(name: string | undefined, argument?: unknown): ResolvedRoute;
  /** Every page name a stack declares, the unknown-route page included. */
  pageNames(): string[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screenOf(screen: string): ComponentType<any>;
}
