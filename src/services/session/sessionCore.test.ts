/*
 * Checks with fake timers that a later job is replaced only by a call for the same job, and that
 * stopTimers cancels the jobs still waiting. The core gets empty services and a restore that does
 * nothing, since the timers use neither.
 */
import { SessionCore } from './sessionCore';
import type { SessionServices } from './sessionRecords';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the session's later jobs", () => {
  const core = () => new SessionCore({} as SessionServices, async () => undefined);

  it('each job keeps its own timer: a call replaces only an earlier one of its own job', () => {
    const session = core();
    const ran: string[] = [];
    session.later('follow', 2000, () => ran.push('follow'));
    jest.advanceTimersByTime(1000);
    // A re-read asked for meanwhile neither pushes the follow back nor drops it.
    session.later('reread', 5000, () => ran.push('reread'));
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['follow']);
    session.later('reread', 5000, () => ran.push('reread again'));
    // The first reread was due at 6000 ms; replaced at 2000, it runs once, at 7000.
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['follow', 'reread again']);
  });

  it('stops every job', () => {
    const session = core();
    const task = jest.fn();
    session.later('follow', 10, task);
    session.later('reread', 10, task);
    session.stopTimers();
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });
});
