import type { Page } from 'playwright-core';

import { answerAlert } from './authSteps';
import { control, env, screen, tokensFor, waitUntil } from './browser';

export type LoggedRequest = { method: string; path: string; headers: Record<string, string> };

export const MANUAL_BOOKING_PATH = '/v1/appointments/doctors/me/manual-booking/';
export const CHAT_BOOKING = 102;
export const MESSAGES_PATH = `/v1/bookings/${CHAT_BOOKING}/messages/`;

/** The user whose bearer a logged request carried. */
export function senderOf(request: LoggedRequest): number | undefined {
  const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { user_id?: number }).user_id;
}

/** The POSTs of that path in the double's request log. */
export async function posts(path: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>('/requests');
  return log.filter((r) => r.method === 'POST' && r.path === path);
}

/** The chat booking's messages as the double holds them, read by one of its two sides. */
export async function storedMessages(reader = 'doctor@tavra.test'): Promise<{ message: string; sender_id: number }[]> {
  const { access } = await tokensFor(reader);
  const res = await fetch(`${env.apiBase}${MESSAGES_PATH}`, { headers: { authorization: `Bearer ${access}` } });
  const body = (await res.json()) as { data: { messages: { message: string; sender_id: number }[] } };
  return body.data.messages;
}

/** The texts of the chat booking's messages, as the double holds them. */
export async function storedTexts(): Promise<string[]> {
  return (await storedMessages()).map((m) => m.message);
}

/** The senders of the chat booking's messages of this text, as the double holds them. */
export async function storedSenders(text: string, reader: string): Promise<number[]> {
  return (await storedMessages(reader)).filter((m) => m.message === text).map((m) => m.sender_id);
}

/** How many appointments of this patient the doctor's list holds. */
export async function heldBookings(doctor: string, patientName: string): Promise<number> {
  const { access } = await tokensFor(doctor);
  const res = await fetch(`${env.apiBase}/v1/appointments/doctors/me/appointments/`, {
    headers: { authorization: `Bearer ${access}` },
  });
  const body = (await res.json()) as { data: { data: { patient_name?: string }[] } };
  return body.data.data.filter((a) => a.patient_name === patientName).length;
}

/** The patient's chat of the booking, opened from the messages tab. */
export async function openChat(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-Messages"]').click();
  await screen(page, 'MessagesScreen').waitFor();
  await page.getByTestId(`chat-card-${CHAT_BOOKING}`).click();
  await screen(page, 'ChatScreen').getByText('پیام جهت هماهنگی').waitFor();
}

/** A message written in the open chat with the browser offline: the app queues it and says so. */
export async function queueMessageOffline(page: Page, text: string): Promise<void> {
  await page.context().setOffline(true);
  await page.getByTestId('chat-offline').waitFor();
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await answerAlert(page, 'پیام در صف قرار گرفت', 'باشه');
}

/**
 * The queued message's first send, once the connection is back, is held by the service while the
 * service ends the session (its refresh refused at the chat's next poll): the welcome screen
 * shows. The faults are then dropped; the held send waits for the caller's `/release`.
 */
export async function endSessionWhileFirstSendHeld(page: Page, email: string): Promise<void> {
  await control('/fail', { path: MESSAGES_PATH, method: 'POST', status: 503, hold: true, count: 1 });
  await page.context().setOffline(false);
  await waitUntil(async () => (await posts(MESSAGES_PATH)).length === 1, 'the first attempt');
  await control('/expire', { email });
  await control('/fail', { path: '/v1/auth/token/refresh/', method: 'POST', status: 401, count: 10 });
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
  await fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });
  await control('/unexpire', {});
}

/** A second tab of the first tab's browser, on the app's start page. */
export async function secondTab(first: Page): Promise<Page> {
  const page = await first.context().newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(`${env.webOrigin}/`, { waitUntil: 'domcontentloaded' });
  return page;
}

/** The doctor's appointments tab, opened. */
export async function openDoctorAppointments(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-DoctorAppointments"]').click();
  await screen(page, 'DoctorAppointmentsScreen').waitFor();
}

/**
 * A manual booking of that patient submitted on the open appointments tab, `laterHours` hours after
 * the form's starting time, that the app keeps on the device (offline, or the send got no answer).
 */
export async function queueManualBooking(page: Page, patientName: string, laterHours = 0): Promise<void> {
  await page.getByTestId('add-manual-booking').click();
  await page.getByTestId('manual-booking').waitFor();
  await page.getByTestId('manual-booking-name').fill(patientName);
  if (laterHours > 0) {
    await page.getByTestId('manual-booking-time').click();
    for (let hour = 0; hour < laterHours; hour += 1) await page.getByTestId('time-picker-hour-up').click();
    await page.getByTestId('time-picker-confirm').click();
  }
  await page.getByTestId('manual-booking-submit').click();
  await answerAlert(page, 'ذخیره آفلاین', 'متوجه شدم');
}
