/*
 * Checks voice messages in a browser that cannot record: what a tap on the microphone says, and
 * how the player recovers when the audio download returns something else. The second test builds a
 * tiny WAV, uploads it as the doctor, and has the service answer its file path with an HTML page.
 * It then plays the message as the patient, first against that fault and again once it is cleared,
 * using the request log to tell a fresh download from a kept copy.
 */
import { answerAlert } from './authSteps';
import { control, env, openAppSignedIn, screen, setUpBrowserTests, tokensFor, waitUntil } from './browser';

const FAILED = 'خطا در پخش صدا';

/** A WAV of a tenth of a second of silence: a sound the browser can play. */
function silence(): ArrayBuffer {
  // At 8000 samples a second, 800 samples last 0.1 s; at two bytes each they take 1600 bytes, so
  // with the 44-byte header the buffer is 1644 bytes.
  const samples = 800;
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 36 + 1600 = 1636, little-endian like the other
  // numbers in the header.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  // Bytes per second: 8000 samples × 1 channel × 2 bytes.
  view.setUint32(28, 16000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  // No sample is written after this: a new ArrayBuffer is zero-filled, and zero is silence in
  // 16-bit audio.
  view.setUint32(40, samples * 2, true);
  return buffer;
}

/** The doctor sends a voice message in booking 102; its file's path on the double. */
async function sendVoice(): Promise<string> {
  const { access } = await tokensFor('doctor@tavra.test');
  const form = new FormData();
  form.append('voice_file', new Blob([silence()], { type: 'audio/wav' }), 'voice.wav');
  form.append('duration_seconds', '1');
  const res = await fetch(`${env.apiBase}/v1/bookings/102/messages/voice/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access}` },
    body: form,
  });
  const body = (await res.json()) as Record<string, any>;
  // The id is looked for in three response shapes; with none, the error shows the body, so a
  // refused upload can be read from the test output.
  const id = body.data?.id ?? body.id ?? body.data?.message?.id;
  if (!id) throw new Error(`no voice message: ${JSON.stringify(body)}`);
  return `/v1/bookings/102/messages/voice/${id}/file/`;
}

async function requestsTo(path: string): Promise<number> {
  const seen = await control<{ path: string; method: string }[]>('/requests');
  return seen.filter((r) => r.method === 'GET' && r.path.endsWith(path)).length;
}

describe('voice messages in the browser', () => {
  setUpBrowserTests();

  it('the browser cannot record: a tap on its greyed microphone says so', async () => {
    // The doctor has begun the online consultation of appointment 111: its room takes voice.
    const { access } = await tokensFor('doctor@tavra.test');
    const started = await fetch(`${env.apiBase}/v1/appointments/111/start-session/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access}` },
    });
    expect(started.ok).toBe(true);
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.locator('[data-testid="tab-Messages"]').click();
    await page.getByTestId('chat-card-111').click();
    const microphone = screen(page, 'ChatScreen').getByTestId('voice-recorder');
    expect(await microphone.getAttribute('aria-label')).toBe('ضبط پیام صوتی در این دستگاه ممکن نیست');
    await microphone.click();
    expect(await answerAlert(page, 'ضبط پیام صوتی', 'باشه')).toBe(
      'ضبط پیام صوتی در این دستگاه ممکن نیست. لطفاً پیام خود را بنویسید.',
    );
  });

  it('a page in place of the audio is not kept: the player says so, and the next press fetches the voice and plays it', async () => {
    const file = await sendVoice();
    // Status 200 makes the page look like a successful download, so the status alone cannot reveal
    // it.
    await control('/fail', {
      path: file,
      method: 'GET',
      status: 200,
      text: '<html><body><h1>Wi-Fi login</h1></body></html>',
      contentType: 'text/html',
      count: 3,
    });
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.locator('[data-testid="tab-Messages"]').click();
    await page.getByTestId('chat-card-102').click();
    const chat = screen(page, 'ChatScreen');
    const voice = chat.getByTestId('voice-play').last();
    await voice.waitFor();

    // The bubble around a received message is marked disabled for presses of its own; the player
    // inside it takes them.
    const play = () => voice.click({ force: true });

    await play();
    await chat.getByText(FAILED).waitFor();
    // Counted before the second press: if 2 requests are logged here, the later check needs at
    // least 3, which replaying a kept copy could not give.
    const asked = await requestsTo(file);
    expect(asked).toBeGreaterThanOrEqual(2);

    await fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });
    await play();
    await waitUntil(async () => (await voice.getAttribute('aria-label')) === 'توقف پخش', 'the voice playing');
    // Nothing of the page had been kept: the voice was fetched again.
    expect(await requestsTo(file)).toBeGreaterThan(asked);
    expect(await chat.getByText(FAILED).count()).toBe(0);
  });
});
