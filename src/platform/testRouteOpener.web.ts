import { TEST_ROUTE_OPENER_GLOBAL, type TestRouteOpenerPlatform } from './testRouteOpener.types';

type PageGlobal = Record<string, unknown>;

/** The browser: the opener becomes a function of the page, which browser tests call. */
export const testRouteOpenerPlatform: TestRouteOpenerPlatform = {
  expose: (open) => {
    const page = globalThis as unknown as PageGlobal;
    page[TEST_ROUTE_OPENER_GLOBAL] = open;
    return () => {
      if (page[TEST_ROUTE_OPENER_GLOBAL] === open) delete page[TEST_ROUTE_OPENER_GLOBAL];
    };
  },
};
