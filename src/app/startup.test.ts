import { authScreenToRemember, initializeApp, type StartupSteps } from './startup';

function steps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const base: StartupSteps = {
    loadFonts: async () => calls.push('fonts'),
    markReady: () => calls.push('ready'),
    whenStartSettles: async () => {
      calls.push('settled');
    },
    initializeErrorReporting: async () => calls.push('errors'),
    initializeNetworkMonitoring: () => {
      calls.push('network');
      return () => calls.push('network-off');
    },
    addNetworkListener: () => {
      calls.push('flag');
      return () => calls.push('flag-off');
    },
    onOnlineChange: () => {},
    initializeNotifications: async () => calls.push('notifications'),
    preloadSounds: async () => calls.push('sounds'),
    startDelivery: () => {
      calls.push('delivery');
      return () => calls.push('delivery-off');
    },
    handOverNavigation: () => calls.push('navigation'),
  };
  // An override replaces the recording step altogether, so an overridden step leaves no name in
  // calls unless it pushes one itself.
  return { calls, steps: { ...base, ...overrides } };
}

describe('initializeApp', () => {
  it('runs the steps in order and gives back the clean-ups', async () => {
    const { calls, steps: s } = steps();
    const cleanups = await initializeApp(s);
    expect(calls).toEqual([
      'fonts',
      'ready',
      'errors',
      'network',
      'flag',
      'settled',
      'notifications',
      'sounds',
      'delivery',
      'navigation',
    ]);
    cleanups.forEach((c) => c());
    expect(calls.slice(-3)).toEqual(['network-off', 'flag-off', 'delivery-off']);
  });

  it('follows the connection at once and keeps the rest back until the start has settled', async () => {
    // The real resolver is assigned only when the chain reaches whenStartSettles; calling settle
    // before that would run this empty function and leave the chain waiting forever.
    let settle: () => void = () => {};
    const { calls, steps: s } = steps({
      whenStartSettles: () => new Promise<void>((resolve) => (settle = resolve)),
    });
    const chain = initializeApp(s);
    // A zero timeout lets the pending promise callbacks run first, so the chain has gone as far as
    // it can without settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['fonts', 'ready', 'errors', 'network', 'flag']);
    settle();
    await chain;
    expect(calls.slice(5)).toEqual(['notifications', 'sounds', 'delivery', 'navigation']);
  });

  it('is ready even when the fonts fail', async () => {
    const { calls, steps: s } = steps({
      loadFonts: async () => {
        throw new Error('no fonts');
      },
    });
    await initializeApp(s);
    // The failing override records nothing, so "ready" is the first entry here.
    expect(calls[0]).toBe('ready');
    expect(calls).toContain('navigation');
  });

  it.each([
    ['the notifications', 'initializeNotifications', ['notifications-failed', 'sounds']],
    ['the sounds', 'preloadSounds', ['notifications', 'sounds-failed']],
  ] as const)(
    'with %s failing (a code chunk not loaded offline), the delivery and the navigation still start',
    async (_, step, before) => {
      const { calls, steps: s } = steps();
      const cleanups = await initializeApp({
        ...s,
        [step]: async () => {
          // The failing step records its own "-failed" name from the row, which shows that it was
          // tried and where in the order.
          calls.push(before.find((c) => c.endsWith('-failed'))!);
          throw new Error('chunk failed to load');
        },
      });
      // The first six entries, from fonts to settled, are the same as in the full run and are
      // skipped.
      expect(calls.slice(6)).toEqual([...before, 'delivery', 'navigation']);
      expect(cleanups).toHaveLength(3);
    },
  );

  it('a failing step before the start settles ends the chain silently and leaves the app ready', async () => {
    const { calls, steps: s } = steps({
      whenStartSettles: async () => {
        throw new Error('no idle');
      },
    });
    const cleanups = await initializeApp(s);
    // "ready" appears once although the outer catch calls markReady again, because the chain's own
    // flag lets it through a single time.
    expect(calls).toEqual(['fonts', 'ready', 'errors', 'network', 'flag']);
    // The two subscriptions made before the failure, the network monitor and its listener, still
    // come back to be cleaned up.
    expect(cleanups).toHaveLength(2);
  });
});

describe('remembering the authentication screen', () => {
  // The focused route decides: with index 1 of Welcome and Login it is Login. EmailVerification
  // belongs to signing in too, but is not on the remembered list and gives null, as does a missing
  // state.
  it.each([
    [{ index: 1, routes: [{ name: 'Welcome' }, { name: 'Login' }] }, 'Login'],
    [{ index: 0, routes: [{ name: 'ForgotPassword' }] }, 'ForgotPassword'],
    [{ index: 0, routes: [{ name: 'EmailVerification' }] }, null],
    [{ index: 0, routes: [{ name: 'UserTabs' }] }, null],
    [undefined, null],
  ])('%j → %p', (state, remembered) => {
    expect(authScreenToRemember(state)).toBe(remembered);
  });
});
