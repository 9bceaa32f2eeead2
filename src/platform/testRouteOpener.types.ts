/** Opens a route by name; false when the tree on show has no such route. */
export type RouteOpener = (name: string, params?: object) => boolean;

export interface TestRouteOpenerPlatform {
  /** Offers `open` to the browser tests; gives the function that withdraws it. */
  expose(open: RouteOpener): () => void;
}

/** The page-global name under which browser-test builds offer the opener. */
export const TEST_ROUTE_OPENER_GLOBAL = '__tavraOpenRoute';
