/** The patient's appointment page against the service double: the documents panel and the doctor's report. */
import { act, screen, within } from '@testing-library/react-native';

import { networkMonitor } from '@/utils/networkMonitor';
import { ONLINE } from '@test/fakes/network';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { bare } from '@test/dariText';

import AppointmentDetailScreen from './AppointmentDetailScreen';

/**
 * Mounts the appointment page against a service double and checks which panels appear for
 * different appointment states. A test opens the page by id, waits for the requests it depends on
 * and then looks elements up by testID. The double's state is shared between the helpers and the
 * page, so the moment a test calls "finish" decides which read of the appointment sees the ended
 * consultation.
 */
const DOCS = (id: number) => `/v1/appointments/online/${id}/documents/`;

describe('the patient appointment detail', () => {
  const double = startServiceDouble();
  // Bound to this double, so it waits for requests that the double receives.
  const waitFor = requestWaiter(double);
  isolateClientState();

  // The connection state and the signed-in patient are set before a test renders, because the page
  // reads its data as soon as it mounts.
  beforeEach(() => {
    networkMonitor.handleNetworkChange(ONLINE);
    signInAs(double, 'patient@tavra.test');
  });

  // Resolves once the status element is on screen, so a test starts from a loaded appointment. The
  // view is returned for its navigation and for unmounting.
  const open = async (appointmentId: number) => {
    const view = renderScreen(AppointmentDetailScreen, { route: 'AppointmentDetail', params: { appointmentId } });
    await screen.findByTestId('detail-status');
    return view;
  };

  // Changes both the appointment's status and its online session, so the two agree that the
  // consultation ended. The start lies 1,800,000 ms, or 30 minutes, before the end. The id must
  // exist in the double, or setting the status throws.
  const finish = (id: number, diagnosis: string) => {
    const appt = double.ctx.state.appointments.find((a: { id: number }) => a.id === id);
    appt.status = 'COMPLETED';
    double.ctx.state.onlineSessions.set(id, {
      session_status: 'COMPLETED',
      started_at: new Date(Date.now() - 1800000).toISOString(),
      ended_at: new Date().toISOString(),
      diagnosis,
    });
  };

  it('a waiting online consultation holds the open documents panel with the seeded files', async () => {
    const view = await open(112);
    // The panel's files come from a request of their own, which the status element does not wait
    // for.
    await waitFor(DOCS(112));
    const section = within(screen.getByTestId('documents-section'));
    expect(section.getByText('در انتظار آپلود مدارک')).toBeTruthy();
    expect(section.getByTestId('documents-count')).toHaveTextContent('2/5');
    expect(section.getByTestId('document-9002')).toBeTruthy();
    expect(section.getByTestId('documents-add')).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // form for checking absence.
    expect(section.queryByTestId('documents-locked')).toBeNull();
    expect(screen.queryByTestId('session-summary')).toBeNull();
    view.unmount();
  });

  it('an in-person appointment holds the panel too', async () => {
    const view = await open(102);
    await waitFor(DOCS(102));
    expect(screen.getByTestId('documents-add')).toBeTruthy();
    view.unmount();
  });

  it('after the consultation the documents are locked and the doctor report shows', async () => {
    // Called before the page opens, so the first read already finds the consultation completed.
    finish(112, 'سرماخوردگی خفیف');
    const view = await open(112);
    await waitFor('/v1/appointments/112/summary/');
    await waitFor(DOCS(112));
    expect(screen.getByTestId('documents-locked')).toBeTruthy();
    expect(screen.queryByTestId('documents-add')).toBeNull();
    const report = within(screen.getByTestId('session-summary'));
    expect(bare(report.getByText('گزارش داکتر').props.children)).toBe('گزارش داکتر');
    expect(report.getByText('سرماخوردگی خفیف')).toBeTruthy();
    // Locked tiles still list the files but offer no deletion.
    expect(screen.getByTestId('document-9001')).toBeTruthy();
    expect(screen.queryByTestId('document-delete-9001')).toBeNull();
    view.unmount();
  });

  it('reads the appointment again on its return from the chat, so a consultation ended there shows its report', async () => {
    const view = await open(112);
    await waitFor(DOCS(112));
    // Establishes that there was no report before leaving, so the one found later must come from
    // the second read.
    expect(screen.queryByTestId('session-summary')).toBeNull();
    act(() => view.navigation.navigate('ChatScreen', { bookingId: 112 }));
    await settle(5);
    // Done while the chat is in front, so the page can learn of it by reading again on return.
    finish(112, 'سرماخوردگی خفیف');
    act(() => view.navigation.goBack());
    await waitFor('/v1/appointments/112/summary/');
    expect(screen.getByTestId('documents-locked')).toBeTruthy();
    expect(within(screen.getByTestId('session-summary')).getByText('سرماخوردگی خفیف')).toBeTruthy();
    view.unmount();
  });

  it('a read on its return that fails keeps the page as last read and says so', async () => {
    const view = await open(112);
    await waitFor(DOCS(112));
    act(() => view.navigation.navigate('ChatScreen', { bookingId: 112 }));
    // Set after the first read has succeeded and before the return. The high count makes repeated
    // attempts fail as well.
    await double.fail({ path: '/v1/appointments/112/', method: 'GET', status: 500, count: 100 });
    act(() => view.navigation.goBack());
    expect(await screen.findByTestId('detail-reload-failed')).toBeTruthy();
    // The status from the earlier read is still there beside the failure notice.
    expect(screen.getByTestId('detail-status')).toBeTruthy();
    view.unmount();
  });

  it('a finished consultation with an empty report shows no report card', async () => {
    finish(112, '');
    const view = await open(112);
    await waitFor('/v1/appointments/112/summary/');
    // Lets the summary's answer reach the page first; checked too early, the card would be absent
    // in any case.
    await settle();
    expect(screen.queryByTestId('session-summary')).toBeNull();
    view.unmount();
  });

  it('a cancelled appointment has no documents section and asks for no documents', async () => {
    const view = await open(105);
    // Leaves time for a documents request to go out, so the count of 0 below means something.
    await settle();
    expect(screen.queryByTestId('documents-section')).toBeNull();
    expect(double.requests({ path: DOCS(105) })).toHaveLength(0);
    view.unmount();
  });
});
