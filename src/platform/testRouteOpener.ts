import type { TestRouteOpenerPlatform } from './testRouteOpener.types';

/** On the phone there are no browser tests: nothing is offered. */
export const testRouteOpenerPlatform: TestRouteOpenerPlatform = {
  expose: () => () => undefined,
};
