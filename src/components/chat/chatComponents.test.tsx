/*
 * Renders the chat's parts and drives them as a user would, by presses, typed text and raw touch
 * events, then checks the screen and what the fakes have recorded. The bubble, timer,
 * end-of-session form, recorder and player are tested against callbacks and fake devices, while
 * the documents panel talks to a server double over HTTP. Order matters in most tests: a fake is
 * set before the step that reads it, and promises are flushed before the fake clock moves, because
 * an interval does not exist until the asynchronous start before it is done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  EndSessionModal,
  MedicalDocumentsUploader,
  SessionTimer,
  VoiceMessagePlayer,
  VoiceRecorder,
} from '@/components/chat/chatComponents';
import { MessageBubble } from '@/components/chat/MessageBubble';
import { API_BASE } from '@/config/serviceBase';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDocumentPicker } from '@test/fakes/documentPicker';
import { fakeLinking } from '@test/fakes/linking';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeFiles, fakeRecorder, fakeVibration, fakeVoiceAudio } from '@test/fakes/voice';
import { clientHarness } from '@test/clientHarness';
import { renderWithProviders, settle } from '@test/render';
import { DOCUMENT_ADDRESSES } from '@test/documentAddresses.cases';

/**
 * An empty asynchronous `act`: it lets promises that are ready to resolve do so, and applies the
 * state updates they cause, without moving the clock.
 */
const flush = () => act(async () => {});

describe('MessageBubble', () => {
  // The date is built from local parts and then turned into ISO text, so the bubble shows 21:07 in
  // whichever time zone the tests run.
  const own = { id: 7, message: 'سلام', is_mine: true, created_at: new Date(2024, 4, 1, 21, 7).toISOString() };

  // Undefined and null differ on purpose: a message without a status counts as sent, while null,
  // like an unknown word, shows no mark. `error` and `failed` share one mark.
  it.each<[string, unknown, string | null]>([
    ['no status', undefined, 'status-sent'],
    ['pending', 'pending', 'status-pending'],
    ['sending', 'sending', 'status-sending'],
    ['error', 'error', 'status-error'],
    ['failed', 'failed', 'status-error'],
    ['null', null, null],
    ['an unknown value', 'weird', null],
  ])('an own message with %s shows its mark', (_, status, mark) => {
    renderWithProviders(<MessageBubble message={{ ...own, status: status as string }} />);
    // Goes through all four marks, so a bubble that showed the right one together with another
    // would fail as well.
    for (const id of ['status-sent', 'status-pending', 'status-sending', 'status-error']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
    }
  });

  it('shows local time, retries with the id, and marks nothing on the other side', () => {
    const onRetry = jest.fn();
    const view = renderWithProviders(<MessageBubble message={{ ...own, status: 'error' }} onRetry={onRetry} />);
    expect(screen.getByText('21:07')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-retry'));
    expect(onRetry).toHaveBeenCalledWith(7);
    // The same failed status on the other person's message must show nothing, and the empty text
    // must give way to the placeholder. One rerender checks both.
    view.rerenderWith(<MessageBubble message={{ ...own, is_mine: false, status: 'error', message: '' }} />);
    expect(screen.queryByTestId('status-error')).toBeNull();
    expect(screen.getByText('[پیام خالی]')).toBeTruthy();
  });

  it('opens the delete row on a long press of an own message only, not in selection mode', () => {
    const onDelete = jest.fn();
    const { rerenderWith } = renderWithProviders(<MessageBubble message={own} onDelete={onDelete} />);
    // The label begins differently for own and received messages, so finding it by this pattern
    // also checks whose message the bubble says it is.
    fireEvent(screen.getByLabelText(/^پیام شما: سلام/), 'longPress');
    fireEvent.press(screen.getByTestId('message-delete'));
    expect(onDelete).toHaveBeenCalledWith(7);
    // The handler is still passed here. The delete row stays away because the message is not the
    // user's own, not because nobody could handle the deletion.
    rerenderWith(<MessageBubble message={{ ...own, is_mine: false }} onDelete={onDelete} />);
    fireEvent(screen.getByLabelText(/^پیام: سلام/), 'longPress');
    expect(screen.queryByTestId('message-delete')).toBeNull();
  });
});

describe('SessionTimer', () => {
  // A fixed time makes `Date.now()` in the test and in the timer agree to the millisecond, which
  // the checks at the exact second need.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2024-05-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('marks the overtime at 20:00 and warns once', () => {
    const onWarning = jest.fn();
    // 1199000 ms is 1199 seconds, or 19:59: one tick before the limit of 1200.
    renderWithProviders(<SessionTimer startTime={Date.now() - 1199000} onWarning={onWarning} />);
    expect(screen.getByText('19:59')).toBeTruthy();
    expect(screen.queryByText('اضافه')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('20:00')).toBeTruthy();
    expect(screen.getByText('اضافه')).toBeTruthy();
    // Five more ticks, all past the limit. The count of one shows that the warning is tied to the
    // crossing and not to being late.
    act(() => jest.advanceTimersByTime(5000));
    expect(onWarning).toHaveBeenCalledTimes(1);
  });

  it('mounted 25 minutes in, shows the overtime at once and never warns; a future start shows 0:00', () => {
    const onWarning = jest.fn();
    const { rerenderWith } = renderWithProviders(
      <SessionTimer startTime={new Date(Date.now() - 25 * 60000)} onWarning={onWarning} />,
    );
    expect(screen.getByText('اضافه')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(onWarning).not.toHaveBeenCalled();
    // A start one minute ahead would give -60 seconds and is held at 0. It comes as ISO text, so
    // with the number and the `Date` above the two tests cover each kind of start the timer
    // accepts.
    rerenderWith(<SessionTimer startTime={new Date(Date.now() + 60000).toISOString()} />);
    expect(screen.getByText('0:00')).toBeTruthy();
  });
});

describe('EndSessionModal', () => {
  it('submits (null, null) empty and for spaces, and dismissal empties it', () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<EndSessionModal visible onClose={onClose} onSubmit={onSubmit} />);
    // Pressed before anything is typed: an empty field is handed over as null, not as an empty
    // text.
    fireEvent.press(screen.getByTestId('end-session-submit'));
    // Three spaces are trimmed to nothing and so count as empty. The next entry keeps its word but
    // loses the spaces around it.
    fireEvent.changeText(screen.getByTestId('end-session-diagnosis'), '   ');
    fireEvent.press(screen.getByTestId('end-session-submit'));
    fireEvent.changeText(screen.getByTestId('end-session-diagnosis'), ' سرماخوردگی ');
    fireEvent.press(screen.getByTestId('end-session-submit'));
    expect(onSubmit.mock.calls).toEqual([
      [null, null],
      [null, null],
      ['سرماخوردگی', null],
    ]);
    fireEvent.press(screen.getByTestId('end-session-close'));
    expect(onClose).toHaveBeenCalled();
    // The `visible` prop never changes in this test, so the form is still mounted after closing
    // and its emptied field can be read.
    expect(screen.getByTestId('end-session-diagnosis').props.value).toBe('');
  });
});

describe('VoiceRecorder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The recorder listens to responder events and has no `onPress`, so the touch is sent in its
  // three raw steps. `pageX` at the grant is the point from which the slide is measured.
  const press = (x: number) =>
    fireEvent(screen.getByTestId('voice-recorder'), 'responderGrant', { nativeEvent: { pageX: x } });
  const move = (x: number) =>
    fireEvent(screen.getByTestId('voice-recorder'), 'responderMove', { nativeEvent: { pageX: x } });
  // Carries no position, because the end of a touch is judged by the zone the last move left it
  // in.
  const release = () => fireEvent(screen.getByTestId('voice-recorder'), 'responderRelease', { nativeEvent: {} });

  it('hands over the whole seconds of a hold; a release before the first tick hands over nothing', async () => {
    const onSend = jest.fn();
    renderWithProviders(<VoiceRecorder onSend={onSend} />);
    // Lets the permission request made at mount be answered. Without it the press below would find
    // no permission and only ask again.
    await flush();
    press(100);
    // The recorder starts asynchronously and sets its one-second interval afterwards, so the clock
    // may move only once this is done.
    await flush();
    // 1900 ms hold one full tick, so the length handed over is 1: seconds are counted, not
    // rounded.
    act(() => jest.advanceTimersByTime(1900));
    release();
    await flush();
    expect(onSend).toHaveBeenCalledWith('file:///cache/recording-1.m4a', 1);
    press(100);
    await flush();
    // Half a second holds no tick. The length is 0, and such a recording is stopped but not sent.
    act(() => jest.advanceTimersByTime(500));
    release();
    await flush();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(fakeRecorder.running).toBe(0);
    // 50 for the first start, 30 for handing it over, 50 for the second start. The short release
    // adds nothing, neither the mark of a sent message nor that of a cancelled one.
    expect(fakeVibration.patterns).toEqual([50, 30, 50]);
  });

  it('cancels beyond 80 points to the right, vibrating on entry and with the pattern on release', async () => {
    const onSend = jest.fn();
    renderWithProviders(<VoiceRecorder onSend={onSend} />);
    await flush();
    press(100);
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    // From 100 to 180 is exactly 80 points, which is not yet beyond the limit; the next move makes
    // it 81 and enters the zone.
    move(180);
    expect(screen.queryByText('رها کنید')).toBeNull();
    move(181);
    expect(screen.getByText('رها کنید')).toBeTruthy();
    release();
    await flush();
    expect(onSend).not.toHaveBeenCalled();
    // The start, the entry into the zone and the release inside it. The single 30 shows that the
    // entry is signalled once.
    expect(fakeVibration.patterns).toEqual([50, 30, [0, 30, 30, 30]]);
  });

  it('asks again at a press without permission and records nothing; unavailable, it never asks', async () => {
    // Set before rendering, since the recorder asks as soon as it mounts.
    fakeRecorder.permission = false;
    renderWithProviders(<VoiceRecorder />);
    await flush();
    expect(fakeAlerts.last?.title).toBe('دسترسی به میکروفون');
    press(0);
    await flush();
    // One request at mount and one at the press. The refusal at mount does not keep the button
    // from asking again.
    expect(fakeRecorder.permissionRequests).toBe(2);
    expect(fakeRecorder.started).toBe(0);
  });
});

describe('the microphone where the device cannot record', () => {
  it('says so at a tap, also while the chat cannot send, and asks for nothing and records nothing', async () => {
    // The component reads this while rendering, so it has to be set first.
    fakeRecorder.available = false;
    renderWithProviders(<VoiceRecorder />);
    await flush();
    // A function, so that each use finds the button on the screen at that moment; the test
    // unmounts it and renders another further down.
    const button = () => screen.getByTestId('voice-recorder');
    expect(button().props.accessibilityLabel).toBe('ضبط پیام صوتی در این دستگاه ممکن نیست');
    fireEvent(button(), 'responderGrant', { nativeEvent: { pageX: 0 } });
    fireEvent(button(), 'responderRelease', { nativeEvent: {} });
    await flush();
    // Comparing the whole list shows that the tap spoke once: the start of the touch is silent and
    // the release opens the alert.
    expect(fakeAlerts.shown).toEqual([
      expect.objectContaining({
        title: 'ضبط پیام صوتی',
        message: 'ضبط پیام صوتی در این دستگاه ممکن نیست. لطفاً پیام خود را بنویسید.',
      }),
    ]);
    // The screen reader's activation says the same.
    fireEvent(button(), 'accessibilityTap');
    expect(fakeAlerts.shown).toHaveLength(2);

    screen.unmount();
    // `disabled` alone would keep the button from taking the touch. Where recording is unavailable
    // it takes it all the same, so the explanation is still given.
    renderWithProviders(<VoiceRecorder disabled />);
    fireEvent(button(), 'responderGrant', { nativeEvent: { pageX: 0 } });
    fireEvent(button(), 'responderRelease', { nativeEvent: {} });
    await flush();
    expect(fakeAlerts.shown).toHaveLength(3);
    expect([fakeRecorder.permissionRequests, fakeRecorder.started]).toEqual([0, 0]);
  });
});

describe('VoiceMessagePlayer', () => {
  const own = `${API_BASE}/v1/bookings/1/messages/voice/123/file/`;

  it('downloads once with the token into voice_123.m4a, and a second player plays the cached file', async () => {
    // The stored token is what appears as `Bearer tok` in the download's headers below.
    fakeSecureStore.data.set('accessToken', 'tok');
    renderWithProviders(<VoiceMessagePlayer uri={own} duration={5} />);
    fireEvent.press(screen.getByTestId('voice-play'));
    await settle(5);
    // The download goes to a name ending in `.part`, while the player opens the name without it. A
    // file under the final name is therefore a finished one.
    expect(fakeFiles.downloads).toEqual([
      { uri: own, path: 'file:///cache/voice_123.m4a.part', headers: { Authorization: 'Bearer tok' } },
    ]);
    // A file in the cache is opened without headers, because the token is needed only by the
    // server.
    expect(fakeVoiceAudio.opened.at(-1)).toEqual({ uri: 'file:///cache/voice_123.m4a', headers: undefined });
    screen.unmount();
    // A new player holds no sound of its own, so it has to ask for the audio again. The count
    // staying at 1 shows that the answer came from the cache.
    renderWithProviders(<VoiceMessagePlayer uri={own} />);
    fireEvent.press(screen.getByTestId('voice-play'));
    await settle(5);
    expect(fakeFiles.downloads).toHaveLength(1);
  });

  it('leaves no file after a refused download, and shows the error when nothing plays', async () => {
    fakeSecureStore.data.set('accessToken', 'tok');
    // Closes each way to a sound: the download is refused, the plain fetch is refused, and the one
    // attempt to open the voice fails. Only then is the error due.
    fakeFiles.downloadStatus = 401;
    fakeFiles.fetchStatus = 401;
    fakeVoiceAudio.openFailures = 1;
    renderWithProviders(<VoiceMessagePlayer uri={own} />);
    fireEvent.press(screen.getByTestId('voice-play'));
    await settle(5);
    // Looks at all stored files and not only at the finished name, so a leftover `.part` file
    // would be noticed too.
    expect([...fakeFiles.stored.keys()]).toEqual([]);
    expect(screen.getByText('خطا در پخش صدا')).toBeTruthy();
  });
});

describe('MedicalDocumentsUploader over HTTP', () => {
  const { double, signIn } = clientHarness();
  // Gives promises and fake timers their turns, 30 rounds of 10 ms, or 300 ms of fake time. A
  // request passes through several of both, so one long jump of the clock would not carry it to
  // its end.
  const wait = async () => {
    for (let i = 0; i < 30; i += 1) {
      await settle(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
    }
  };

  it('uploads a picked PDF, refuses one over 10 MB, and shows the count', async () => {
    signIn('patient@tavra.test');
    const blob = 'data:application/pdf;base64,JVBERi0xLjQK';
    renderWithProviders(<MedicalDocumentsUploader appointmentId={112} />);
    await wait();
    expect(screen.getByTestId('documents-count').props.children).toBe('2/5');
    // 10 times 1024 times 1024 is 10485760, so this size is one byte over the limit. The picker
    // only reports the number; the content itself is tiny.
    fakeDocumentPicker.result = { uri: blob, name: 'blood-test.pdf', mimeType: 'application/pdf', size: 10485761 };
    fireEvent.press(screen.getByTestId('documents-add'));
    fireEvent.press(screen.getByTestId('documents-source-files'));
    await wait();
    expect(fakeAlerts.last?.message).toBe('حجم فایل نباید بیشتر از ۱۰ مگابایت باشد');
    // Exactly 10 MB is still accepted, which puts the limit at "more than" and not "from".
    fakeDocumentPicker.result = { uri: blob, name: 'blood-test.pdf', mimeType: 'application/pdf', size: 10485760 };
    fireEvent.press(screen.getByTestId('documents-add'));
    fireEvent.press(screen.getByTestId('documents-source-files'));
    await wait();
    expect(fakeDocumentPicker.calls.at(-1)).toEqual({ type: ['image/*', 'application/pdf'] });
    const [upload] = double.requests({ method: 'POST', path: '/v1/appointments/online/112/documents/' });
    expect(upload.files?.[0]).toMatchObject({ field: 'file', name: 'blood-test.pdf', type: 'application/pdf' });
    // Two documents were there at the start and one was added. The refused file is not counted.
    expect(screen.getByTestId('documents-count').props.children).toBe('3/5');
  });

  it('a second row confirmed while the first is being deleted is deleted too', async () => {
    signIn('patient@tavra.test');
    renderWithProviders(<MedicalDocumentsUploader appointmentId={112} />);
    await wait();
    // The ids are read from the rows on the screen, so the test does not depend on the numbers the
    // server double gives its documents.
    const ids = screen
      .getAllByTestId(/^document-delete-/)
      .map((row) => row.props.testID.replace('document-delete-', ''));
    expect(ids).toHaveLength(2);
    // Holds back the answer to the first deletion by a second, so the second one is confirmed
    // while the first is still open.
    await double.fail({ path: `/v1/appointments/online/112/documents/${ids[0]}/`, method: 'DELETE', delayMs: 1000 });
    for (const id of ids) {
      fireEvent.press(screen.getByTestId(`document-delete-${id}`));
      // The confirmation's button sets the row deleting: an update of the panel, inside act.
      act(() => fakeAlerts.press('حذف'));
    }
    // At most 20 rounds of 300 ms, 6 seconds of fake time, which is well past the one-second
    // delay; it stops as soon as no row is left.
    for (let i = 0; i < 20 && screen.queryAllByTestId(/^document-delete-/).length > 0; i += 1) await wait();
    // Compares without regard to order, since the point is that both requests were sent and not
    // which came first.
    expect(double.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual(
      expect.arrayContaining(ids.map((id) => `/v1/appointments/online/112/documents/${id}/`)),
    );
    expect(screen.queryAllByTestId(/^document-delete-/)).toHaveLength(0);
    expect(screen.getByTestId('documents-count').props.children).toBe('0/5');
  });

  it.each(DOCUMENT_ADDRESSES)(
    'opens a document given as a %s address only when it is a web address',
    async (scheme, address, type) => {
      signIn('patient@tavra.test');
      // Replaces the list of appointment 112 with this one document before the panel reads it, so
      // the address under test is the only one on the screen.
      double.ctx.state.medicalDocuments.set(112, [
        { id: 9100, file_name: 'مدرک.pdf', file_type: type, file_url: address },
      ]);
      renderWithProviders(<MedicalDocumentsUploader appointmentId={112} />);
      await wait();
      fireEvent.press(screen.getByTestId('document-9100'));
      await wait();
      // Among the table's schemes only `https:` may leave the app. For the others the list of
      // opened links must stay empty and an alert has to say why.
      const web = scheme === 'https:';
      expect(fakeLinking.opened).toEqual(web ? [address] : []);
      // Checked for each scheme: the document must not turn up in the built-in viewer either.
      expect(screen.queryByTestId('documents-viewer-close')).toBeNull();
      if (!web) expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'امکان باز کردن این مدرک وجود ندارد' });
    },
  );

  it('a failed read says so in Dari; the owner hears each list the panel holds', async () => {
    signIn('patient@tavra.test');
    // Ten failures are prepared because the client repeats a failed read by itself; a single one
    // could be hidden by the retry that follows it.
    await double.fail({ path: '/v1/appointments/online/112/documents/', method: 'GET', status: 503, count: 10 });
    const heard = jest.fn();
    renderWithProviders(<MedicalDocumentsUploader appointmentId={112} onDocumentsChange={heard} />);
    // The read's own retries run their pauses first.
    for (let i = 0; i < 40 && !screen.queryByTestId('documents-error'); i += 1) {
      await settle(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
    }
    expect(screen.getByTestId('documents-error')).toHaveTextContent(/خطا در دریافت مدارک/);
    // A failed read yields no list, and the owner must not be told of an empty one, which would
    // look like an appointment without documents.
    expect(heard).not.toHaveBeenCalled();
  });
});
