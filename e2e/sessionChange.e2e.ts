import { signInAs } from './authSteps';
import { control, openAppSignedIn, screen, setUpBrowserTests, waitUntil } from './browser';
import { dari } from './dariText';
import {
  endSessionWhileFirstSendHeld,
  MESSAGES_PATH,
  openChat,
  posts,
  queueMessageOffline,
  storedMessages,
} from './unsentWorkSteps';

const PATIENT = { email: 'patient@tavra.test', id: 1 };
const DOCTOR = { email: 'doctor@tavra.test', id: 2 };
const TEXT = 'پیام بیمار پیش از خروج';

describe('a message and the end of its session in the browser', () => {
  setUpBrowserTests();

  it("a message waiting for its retry when the session ends and the doctor signs in is not stored as the doctor's; it goes out once as the patient's at her next sign-in", async () => {
    const { page, context } = await openAppSignedIn(PATIENT.email);
    await openChat(page);

    // Written offline: queued.
    await queueMessageOffline(page, TEXT);

    // Online again, the first send is held while the service ends the session.
    await endSessionWhileFirstSendHeld(page, PATIENT.email);

    // The doctor signs in on the same device while the message waits for its retry.
    await signInAs(page, DOCTOR.email);
    await page.locator('[data-testid="tab-DoctorMessages"]').waitFor();
    // The 503 comes now; the retry's pause ends in the doctor's session.
    await expect(control<{ released: number }>('/release', {})).resolves.toMatchObject({ released: 1 });
    await page.waitForTimeout(3000);
    expect(await posts(MESSAGES_PATH)).toHaveLength(1);
    expect((await storedMessages()).filter((m) => m.sender_id === DOCTOR.id && m.message === TEXT)).toEqual([]);
    expect((await storedMessages()).filter((m) => m.message === TEXT)).toEqual([]);

    // The doctor signs out; the patient signs in again and her queue sends the message once.
    await page.locator('[data-testid="tab-DoctorProfile"]').click();
    await screen(page, 'DoctorProfileHubScreen').getByText(dari('خروج از حساب')).click();
    await page.getByTestId('logout-confirm').click();
    await signInAs(page, PATIENT.email);
    await openChat(page);
    await screen(page, 'ChatScreen').getByText(TEXT, { exact: true }).waitFor();
    await context.setOffline(true);
    await page.getByTestId('chat-offline').waitFor();
    await context.setOffline(false);
    await page.getByTestId('chat-pending').waitFor({ state: 'detached', timeout: 20000 });
    await waitUntil(async () => (await storedMessages()).some((m) => m.message === TEXT), 'the stored message');
    expect((await storedMessages()).filter((m) => m.message === TEXT).map((m) => m.sender_id)).toEqual([PATIENT.id]);
  });
});
