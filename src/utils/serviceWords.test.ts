import { refusalText, serviceWords } from '@/utils/serviceWords';

describe('the service’s words a user is shown', () => {
  it.each([
    ['error.message in Dari', { error: { message: 'وقت گرفته شده' } }, 'وقت گرفته شده'],
    ['message in Pashto', { message: 'دا وخت نیول شوی' }, 'دا وخت نیول شوی'],
    ['error as a Dari text', { error: 'تاریخ گذشته است' }, 'تاریخ گذشته است'],
    ['Dari mixed with digits and Latin', { message: 'کد 500 از API' }, 'کد 500 از API'],
    ['English error.message before a Dari message', { error: { message: 'Slot taken' }, message: 'پر است' }, 'پر است'],
    ['English words alone', { error: { message: 'Internal server error, contact admin' } }, null],
    ['a blank text', { message: '   ' }, null],
    ['digits alone', { message: '500' }, null],
    ['no words', { error: { code: 'x' } }, null],
    ['no record', 'وقت گرفته شده', null],
  ])('%s: %p', (_label, body, words) => {
    expect(serviceWords(body)).toBe(words);
  });

  it.each([
    ['a refusal in Dari', { success: false, message: 'بسته است' }, 'بسته است'],
    ['a refusal in English', { success: false, message: 'Closed' }, null],
    ['no refusal', { success: true, message: 'بسته است' }, undefined],
  ])('%s: %p', (_label, body, text) => {
    expect(refusalText(body)).toBe(text);
  });
});
