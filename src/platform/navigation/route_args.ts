// Route names and the argument each takes. The app fills this map in (src/route_args.ts), so
// `push` and `replace` check both the name and the argument's type as they are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The arguments after the name: none, an optional one, or a required one. */
export type RouteArgList<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [argument?: RouteArgs[N]]
    : [argument: RouteArgs[N]];
