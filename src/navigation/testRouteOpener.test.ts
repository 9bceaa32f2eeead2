/*
 * Checks the life of the opener on the global object: absent when disabled, working when enabled,
 * gone after its clean-up runs. The browser platform is passed in explicitly, and a fake
 * navigation ref records the `navigate` calls.
 */
import { installTestRouteOpener } from './testRouteOpener';
import { testRouteOpenerPlatform as webPlatform } from '@/platform/testRouteOpener.web';
import { TEST_ROUTE_OPENER_GLOBAL } from '@/platform/testRouteOpener.types';

type Opener = (name: string, params?: object) => boolean;

function fakeRef(routeNames: string[]) {
  const navigate = jest.fn();
  const ref = {
    isReady: () => true,
    getRootState: () => ({ routeNames }),
    navigate,
  } as unknown as Parameters<typeof installTestRouteOpener>[1];
  return { ref, navigate };
}

/**
 * Looks the global up at each call, so a test sees the opener's removal too.
 */
const pageOpener = () => (globalThis as Record<string, unknown>)[TEST_ROUTE_OPENER_GLOBAL] as Opener | undefined;

describe('test route opener', () => {
  afterEach(() => {
    // The global outlives a test, so one that fails before withdrawing would otherwise leak its
    // opener into the next.
    delete (globalThis as Record<string, unknown>)[TEST_ROUTE_OPENER_GLOBAL];
  });

  it('is not offered by a build without the setting', () => {
    const { ref } = fakeRef(['UserTabs', 'MyDoctors']);
    installTestRouteOpener(false, ref, webPlatform);
    expect(pageOpener()).toBeUndefined();
  });

  it('in a browser-test build opens a route of the tree on show, tabs included, until withdrawn', () => {
    const { ref, navigate } = fakeRef(['UserTabs', 'MyDoctors']);
    const withdraw = installTestRouteOpener(true, ref, webPlatform);
    const open = pageOpener();
    expect(open?.('MyDoctors')).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('MyDoctors', undefined);
    // `Favorites` is not among the root route names, so it must be reached as a screen nested in
    // `UserTabs`.
    expect(open?.('Favorites')).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('UserTabs', { screen: 'Favorites', params: undefined });
    expect(open?.('DoctorDashboardMain')).toBe(false);
    withdraw();
    expect(pageOpener()).toBeUndefined();
  });
});
