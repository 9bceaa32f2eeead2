/*
 * Drives the booking chat through real browser pages and holds what the page shows against the
 * texts the service double stored. Every test starts on a reset double and signs in through stored
 * tokens, so none depends on another's messages. Messages go out through `send`, and the dialogs
 * they raise are taken away by `closeAlert` before the next step. The offline tests move between
 * three states that must each be seen on the page before going on: connection lost, messages
 * pending, queue empty.
 */
import type { Page } from 'playwright-core';

import { control, env, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { bare } from './dariText';
import { storedTexts } from './unsentWorkSteps';

/**
 * Picks the dialog by a title that contains `title`, and reads the message before the click,
 * because the dialog is gone afterwards. Waiting for it to detach matters when the same alert
 * comes several times in a row: the next call could otherwise find the old dialog.
 */
async function closeAlert(page: Page, title: string, button = 'باشه'): Promise<string> {
  const dialog = page
    .getByTestId('alert-dialog')
    .filter({ has: page.getByTestId('alert-title').filter({ hasText: title }) });
  await dialog.waitFor();
  const message = (await dialog.getByTestId('alert-message').textContent()) ?? '';
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return message;
}

/**
 * Returns right after the click, without waiting for the message to show, be stored or be queued.
 * The caller has to wait for whichever of these it relies on.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

describe('the chat in the browser', () => {
  setUpBrowserTests();

  it('patient and doctor talk in a booking chat, also across a lost connection, and see their chat lists', async () => {
    const patient = await openAppSignedIn('patient@tavra.test');
    const { page } = patient;
    await page.locator('[data-testid="tab-Messages"]').click();
    await screen(page, 'MessagesScreen').waitFor();
    // The seeded chats, with the doctor's unread messages counted.
    expect(await page.getByTestId('chat-unread-102').textContent()).toBe('1');
    expect(await page.getByTestId('chat-unread-111').textContent()).toBe('2');
    await page.getByTestId('chat-card-102').click();

    const chat = screen(page, 'ChatScreen');
    await chat.waitFor();
    await chat.getByText('پیام جهت هماهنگی').waitFor();
    await chat.getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.').waitFor();

    // Online: shown at once, stored by the service.
    await send(page, 'سلام، فردا سر وقت می‌آیم');
    await chat.getByText('سلام، فردا سر وقت می‌آیم').waitFor();
    // The page shows the message before the service is known to have it, so the store is polled,
    // up to 50 rounds of 100 ms. Running out of rounds throws nothing here; the expectation below
    // reports it.
    for (let i = 0; i < 50 && !(await storedTexts()).includes('سلام، فردا سر وقت می‌آیم'); i += 1) {
      await page.waitForTimeout(100);
    }
    expect(await storedTexts()).toContain('سلام، فردا سر وقت می‌آیم');

    // Offline: three messages wait in the queue.
    await patient.context.setOffline(true);
    // The app has to notice the loss first; a message sent before that might not take the queue's
    // path.
    await page.getByTestId('chat-offline').waitFor();
    const queued = ['پیام اول در صف', 'پیام دوم در صف', 'پیام سوم در صف'];
    for (const text of queued) {
      await send(page, text);
      expect(bare(await closeAlert(page, 'پیام در صف قرار گرفت'))).toBe(
        bare('پیام شما زمانی که اتصال برقرار شود ارسال خواهد شد.'),
      );
    }
    expect(bare(await page.getByTestId('chat-pending').textContent())).toBe('3 پیام در انتظار ارسال');
    expect(await page.getByTestId('status-pending').count()).toBe(3);
    // The exact match counts only the labels: the queued texts themselves end in the same words
    // and would be counted too.
    expect(await page.getByText('در صف', { exact: true }).count()).toBe(3);

    // Online again: each once, in order.
    await patient.context.setOffline(false);
    // The pending line going away is the sign that the queue is empty, so the store can be read
    // once below without polling.
    await page.getByTestId('chat-pending').waitFor({ state: 'detached', timeout: 20000 });
    const stored = await storedTexts();
    // Exactly one copy of each rules out both a lost and a doubly sent message; the last three
    // entries then prove the order.
    for (const text of queued) expect(stored.filter((t) => t === text)).toHaveLength(1);
    expect(stored.slice(-3)).toEqual(queued);
    await chat.getByText('پیام سوم در صف').waitFor();

    // The doctor reads them from the chat list; the patient's message is unread for her.
    const doctor = await openAppSignedIn('doctor@tavra.test');
    const d = doctor.page;
    await d.locator('[data-testid="tab-DoctorMessages"]').click();
    await screen(d, 'MessagesScreen').waitFor();
    // One message sent online and three from the queue make 4.
    expect(await d.getByTestId('chat-unread-102').textContent()).toBe('4');
    await d.getByTestId('chat-card-102').click();
    const doctorChat = screen(d, 'ChatScreen');
    await doctorChat.getByText('پیام سوم در صف').waitFor();
    await doctorChat.getByText('سلام، فردا سر وقت می‌آیم').waitFor();
  });

  it('a message the service refuses in a 200 answer keeps its retry and shows the service’s words', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.locator('[data-testid="tab-Messages"]').click();
    await page.getByTestId('chat-card-102').click();
    const chat = screen(page, 'ChatScreen');
    await chat.getByText('پیام جهت هماهنگی').waitFor();
    // Set up after the chat has loaded and limited to POST, so it is meant for the send below and
    // not for reading the messages. With status 200, only `success: false` in the body tells of
    // the refusal.
    await control('/fail', {
      path: '/v1/bookings/102/messages/',
      method: 'POST',
      status: 200,
      body: { success: false, error: { message: 'گفتگو بسته است' } },
      count: 1,
    });
    await send(page, 'پیامی که نمی‌رسد');
    expect(await closeAlert(page, 'خطا')).toBe('گفتگو بسته است');
    await chat.getByTestId('message-retry').waitFor();
    expect(await storedTexts()).not.toContain('پیامی که نمی‌رسد');
  });

  it('messages written offline outlast an expired session whose refreshes get no answer, and a reload', async () => {
    const patient = await openAppSignedIn('patient@tavra.test');
    const { page, context } = patient;
    const openChat = async () => {
      await page.locator('[data-testid="tab-Messages"]').click();
      await screen(page, 'MessagesScreen').waitFor();
      await page.getByTestId('chat-card-102').click();
      await screen(page, 'ChatScreen').getByText('پیام جهت هماهنگی').waitFor();
    };
    await openChat();

    await context.setOffline(true);
    await page.getByTestId('chat-offline').waitFor();
    const queued = ['در راه کلینیک هستم', 'ده دقیقه دیر می‌رسم'];
    for (const text of queued) {
      await send(page, text);
      await closeAlert(page, 'پیام در صف قرار گرفت');
    }

    // The session's access token runs out and no refresh gets an answer.
    await control('/expire', { email: 'patient@tavra.test' });
    // Both control calls come from Node, not from the page, so they work while the context is
    // offline. They must come before the connection returns, or the queue could go out on a token
    // that still works. The high count outlasts repeated refresh attempts.
    await control('/fail', { path: '/v1/auth/token/refresh/', method: 'POST', drop: true, count: 1000 });
    // The reload needs the connection to fetch the app itself.
    await context.setOffline(false);
    await page.reload();
    // The reload may bring the chat back by its address; else the patient opens it again.
    const chat = screen(page, 'ChatScreen');
    // Turns the wait into a yes or no: a timeout after 5 seconds means the chat did not come back,
    // and is no failure.
    const reopened = await chat
      .getByText('پیام جهت هماهنگی')
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (!reopened) await openChat();
    for (const text of queued) await chat.getByText(text, { exact: true }).waitFor();
    // Past the start's flush, which the dropped refresh let through nothing.
    await page.waitForTimeout(4000);
    // An unanswered refresh must not throw the patient out of the chat; this reads the state once,
    // after the wait above.
    await expect(screen(page, 'ChatScreen').isVisible()).resolves.toBe(true);
    for (const text of queued) expect(await chat.getByText(text, { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('status-pending').count()).toBe(2);
    expect(bare(await page.getByTestId('chat-pending').textContent())).toBe('2 پیام در انتظار ارسال');
    expect((await storedTexts()).filter((t) => queued.includes(t))).toEqual([]);
    // Shows that a refresh was really tried; without it, the messages could be pending merely
    // because the app never made an attempt.
    const requests = await control<{ path: string }[]>('/requests');
    expect(requests.filter((r) => r.path === '/v1/auth/token/refresh/').length).toBeGreaterThan(0);

    // The refreshes are answered again; the next return of the connection sends each once.
    await fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });
    // The context is already online, so it must go offline and be seen offline before there is a
    // return that can start the sending.
    await context.setOffline(true);
    await page.getByTestId('chat-offline').waitFor();
    await context.setOffline(false);
    await page.getByTestId('chat-pending').waitFor({ state: 'detached', timeout: 20000 });
    const stored = await storedTexts();
    for (const text of queued) expect(stored.filter((t) => t === text)).toHaveLength(1);
    for (const text of queued) expect(await chat.getByText(text, { exact: true }).count()).toBe(1);
  });

  it('the doctor ends an online consultation from its chat room', async () => {
    const doctor = await openAppSignedIn('doctor@tavra.test');
    const { page } = doctor;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-testid="tab-DoctorAppointments"]').click();
    await page.getByTestId('tab-confirmed').click();
    await page.getByTestId('details-112').click();
    await screen(page, 'DoctorAppointmentDetailScreen').waitFor();
    await page.getByTestId('start-session').click();
    // This alert asks for confirmation, so its own button is named. The title contains the
    // button's words, which is why `closeAlert` matches the button text exactly.
    await closeAlert(page, 'شروع جلسه آنلاین', 'شروع جلسه');

    const chat = screen(page, 'ChatScreen');
    await chat.getByText('اتاق مشاوره آنلاین').waitFor();
    await chat.getByTestId('session-timer').waitFor();
    await send(page, 'سلام، مشکل‌تان را بنویسید');
    await chat.getByText('سلام، مشکل‌تان را بنویسید').waitFor();

    await page.getByTestId('chat-end-session').click();
    await page.getByTestId('end-session-modal').waitFor();
    await page.getByTestId('end-session-diagnosis').fill('سرماخوردگی خفیف، استراحت و مایعات');
    await page.getByTestId('end-session-submit').click();
    expect(bare(await closeAlert(page, 'جلسه پایان یافت ✅'))).toBe('مبلغ 450 افغانی به کیف پول شما واریز شد.');
    const detail = screen(page, 'DoctorAppointmentDetailScreen');
    await detail.waitFor();
    // Back on the appointment's page, without a reload, it says what happened in the chat.
    await detail.getByTestId('detail-status').filter({ hasText: 'انجام شده' }).waitFor();
    await detail.getByTestId('chat-history').waitFor();
    // `count` does not wait, so these checks mean something only after the finished status and the
    // history have appeared above.
    for (const gone of ['enter-chat', 'end-session-open', 'start-session']) {
      expect(await detail.getByTestId(gone).count()).toBe(0);
    }
  });
});
