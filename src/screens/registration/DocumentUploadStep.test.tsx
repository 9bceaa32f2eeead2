/*
 * Drives the documents step through its rendered controls, with the alerts and the document picker
 * replaced by fakes. The cases share two helpers: one renders the step with nothing chosen, the
 * other takes a file through a slot's pick area and the choice alert. They check the size limits,
 * cancelling, removing, and the two ways a submission stops before anything is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDocumentPicker } from '@test/fakes/documentPicker';
import { renderWithProviders } from '@test/render';

import DocumentUploadStep from './DocumentUploadStep';

const MiB = 1024 * 1024;

/**
 * `authData.access` is null although `authToken` is filled: the step takes its token from
 * `authData`, so a submission that passes the checks ends at the sign-in alert.
 */
function renderStep(gender = 'male') {
  const onNext = jest.fn();
  renderWithProviders(
    <DocumentUploadStep
      data={{}}
      gender={gender}
      onNext={onNext}
      onPrevious={jest.fn()}
      authToken="token"
      authData={{ access: null }}
    />,
  );
  return { onNext };
}

/**
 * The order matters: the fake file is set first, the press brings up the choice alert, and only
 * then can an option in it be pressed.
 */
async function pickFile(slot: string, size: number | undefined, choice = 'فایل‌های من') {
  fakeDocumentPicker.result = { uri: `file:///${slot}.jpg`, name: `${slot}.jpg`, mimeType: 'image/jpeg', size };
  await act(async () => fireEvent.press(screen.getByTestId(`documents-${slot}-pick`)));
  await act(async () => fakeAlerts.press(choice));
}

describe('the documents step', () => {
  // The limits are inclusive: 5 MiB is 5242880 bytes and passes, 5242881 does not. A picture of
  // unknown size is taken.
  it.each<[string, number | undefined, boolean]>([
    ['license', 5 * MiB, true],
    ['license', 5 * MiB + 1, false],
    ['verification', 5 * MiB + 1, false],
    ['profile', 3 * MiB, true],
    ['profile', 3 * MiB + 1, false],
    ['profile', undefined, true],
  ])('a %s picture of %p bytes is taken: %p', async (slot, size, taken) => {
    renderStep();
    await pickFile(slot, size);
    expect(screen.queryByTestId(`documents-${slot}-preview`) !== null).toBe(taken);
    if (!taken) expect(fakeAlerts.last?.message).toContain('مگابایت');
  });

  it('cancelling the choice leaves the slot as it was', async () => {
    renderStep();
    await pickFile('license', 1000, 'لغو');
    expect(screen.getByTestId('documents-license-pick')).toBeTruthy();
    expect(fakeDocumentPicker.calls).toHaveLength(0);
  });

  // The upper-case gender must count as female too, or the identity photo would raise no message.
  it('"حذف" brings the pick area back and sending then asks for the degree', async () => {
    renderStep('FEMALE');
    await pickFile('license', 1000);
    await act(async () => fireEvent.press(screen.getByTestId('documents-license-remove')));
    expect(screen.getByTestId('documents-license-pick')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('documents-submit')));
    expect(screen.getByTestId('documents-license-error')).toBeTruthy();
    expect(screen.getByTestId('documents-verification-error')).toHaveTextContent(
      'آپلود عکس احراز هویت (محرمانه) برای داکتران خانم اجباری است',
    );
    // Failed checks are told beside their slots, not in an alert.
    expect(fakeAlerts.shown.filter((a) => a.title === 'خطا')).toHaveLength(0);
  });

  // For a male doctor the degree alone satisfies the checks, so the submission gets as far as the
  // token.
  it('asks to sign in again without a token and sends nothing', async () => {
    const { onNext } = renderStep();
    await pickFile('license', 1000);
    await act(async () => fireEvent.press(screen.getByTestId('documents-submit')));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'لطفاً دوباره وارد شوید.' });
    expect(onNext).not.toHaveBeenCalled();
  });
});
