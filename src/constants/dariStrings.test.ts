/*
 * Guards the shape and wording of the Dari string table. The nested table is first flattened into
 * pairs of dotted key and text, and most checks filter that list. The first group pins counts,
 * nesting, key style, spelling and placeholders; the second pins chosen texts word for word.
 * Adding or removing a text therefore means updating the counts here as well.
 */
import { dariStrings, type StringTable } from './dariStrings';

type Entry = string | StringTable;

/**
 * Recurses into sub-tables and lengthens the prefix on the way, so today inside calendar inside
 * appointment comes out as "appointment.calendar.today". The tuple cast keeps each pair from
 * widening to a plain string array.
 */
function texts(table: StringTable, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, entry]: [string, Entry]) =>
    typeof entry === 'string' ? [[prefix + name, entry] as [string, string]] : texts(entry, `${prefix}${name}.`),
  );
}

const all = texts(dariStrings);
/**
 * An unknown key gives undefined, so a misspelt or removed key fails the comparison instead of
 * passing unnoticed.
 */
const lookup = (key: string) => Object.fromEntries(all)[key];
const topLevel = Object.entries(dariStrings as StringTable);

describe('dariStrings structure', () => {
  it('holds 15 groups and 70 texts at the top, 321 texts in all', () => {
    expect(topLevel).toHaveLength(85);
    expect(topLevel.filter(([, e]) => typeof e === 'object')).toHaveLength(15);
    expect(topLevel.filter(([, e]) => typeof e === 'string')).toHaveLength(70);
    expect(all).toHaveLength(321);
  });

  // Sub-group texts count towards their top group. The 15 counts add up to 251, which with the 70
  // top-level texts makes the 321 checked above.
  it.each([
    ['success', 1],
    ['common', 23],
    ['errors', 7],
    ['menu', 9],
    ['auth', 10],
    ['profile', 22],
    ['patientDetails', 27],
    ['language', 6],
    ['months', 12],
    ['home', 20],
    ['search', 12],
    ['appointment', 65],
    ['booking', 30],
    ['validation', 5],
    ['doctors', 2],
  ])('group %s holds %d texts', (group, count) => {
    // The dot closes the group name, so a longer top-level name with the same beginning isn't
    // counted.
    expect(all.filter(([key]) => key.startsWith(`${group}.`))).toHaveLength(count);
  });

  // Three names in a key mean a sub-group, and its first two names identify it. The set removes
  // repeats, and both sides are sorted because the table's order doesn't matter.
  it('nests sub-groups only where expected and never deeper than three names', () => {
    const subGroups = all
      .map(([key]) => key.split('.'))
      .filter((p) => p.length === 3)
      .map((p) => p.slice(0, 2).join('.'));
    expect([...new Set(subGroups)].sort()).toEqual(
      ['appointment.calendar', 'appointment.timeFormat', 'booking.labels', 'home.categories'].sort(),
    );
    expect(all.every(([key]) => key.split('.').length <= 3)).toBe(true);
  });

  it('keys are lower camel case, or snake case for top-level texts', () => {
    for (const [key] of all) {
      const names = key.split('.');
      // Snake case is accepted only for a key of one name, such as gallery_images_count; inside a
      // group an underscore fails. Neither pattern allows digits.
      const pattern = names.length === 1 ? /^[a-z][a-zA-Z]*$|^[a-z]+(_[a-z]+)+$/ : /^[a-z][a-zA-Z]*$/;
      for (const name of names) expect(name).toMatch(pattern);
    }
  });

  it('every text is non-empty and writes its compound words apart with a zero-width non-joiner', () => {
    // Comparing the offending keys with an empty list, rather than a boolean, makes a failure name
    // the texts to correct.
    expect(all.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
    // Run together, these draw as one word on screen ("نوبتها" for "نوبت‌ها").
    const runTogether = /نوبتها|ثبتنام|ثبت نام|علاقهمند|بهروز|به روزرسانی|(^|\s)ن?می(خواه|توان|شود|کن|ده)/;
    // The verb prefix is matched only at the start of a word and directly before one of the listed
    // stems, with or without its negative letter.
    expect(all.filter(([, text]) => runTogether.test(text)).map(([key]) => key)).toEqual([]);
    // A non-joiner stands only between two letters.
    expect(
      all.filter(([, text]) => /(^|[^\u0600-\u06FF])\u200c|\u200c([^\u0600-\u06FF]|$)/.test(text)).map(([key]) => key),
    ).toEqual([]);
  });

  it('has placeholders in exactly the seven texts that take them', () => {
    // Only double braces around word characters count as a placeholder. A text that gains or loses
    // its last one must be entered in or taken off the list below.
    const withPlaceholders = all.filter(([, text]) => /\{\{\w+\}\}/.test(text)).map(([key]) => key);
    expect(withPlaceholders.sort()).toEqual(
      [
        'appointment.percentDiscount',
        'booking.labels.slotsAvailable',
        'doctors.feeAmount',
        'gallery_images_count',
        'doctor_gallery',
        'image_count',
        'compared_to_specialty',
      ].sort(),
    );
  });

  it('keeps settings a text and success a group', () => {
    expect(dariStrings.settings).toBe('تنظیمات');
    expect(dariStrings.success).toEqual({ languageChanged: 'زبان برنامه با موفقیت تغییر یافت.' });
  });
});

describe('dariStrings texts', () => {
  it.each([
    ['common.save', 'ذخیره'],
    ['common.success', 'موفق'],
    ['common.ok', 'باشه'],
    ['errors.storageError', 'خطا در ذخیره‌سازی اطلاعات'],
    ['menu.medicalSpecialties', 'تخصص‌های درمانی'],
    ['auth.enterEmail', 'ایمیل خود را وارد کنید'],
    ['profile.permissionRequired', 'لطفاً برای آپلود تصویر پروفایل به کتابخانه عکس خود دسترسی دهید.'],
    ['patientDetails.allergiesPlaceholder', 'حساسیت‌های شناخته شده را فهرست کنید (اختیاری)'],
    ['appointment.percentDiscount', '{{percent}}% تخفیف'],
    ['appointment.timeFormat.pm', 'ب.ظ'],
    ['appointment.calendar.sunday', 'یک'],
    ['appointment.calendar.friday', 'جمعه'],
    ['appointment.calendar.saturday', 'شنبه'],
    ['appointment.calendar.today', 'امروز'],
    ['booking.doctor', 'داکتر:'],
    ['booking.labels.slotsAvailable', '{{count}} نوبت موجود'],
    ['validation.passwordTooShort', 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
    ['validation.nameMinLength', 'نام باید حداقل ۲ کاراکتر باشد'],
    ['doctors.feeAmount', '{{amount}} افغانی'],
    ['updating', 'در حال به‌روزرسانی...'],
    ['cachedData', '📦 اطلاعات از حافظه محلی'],
    ['aboutTavra', 'درباره تاورا'],
    ['gallery_images_count', '{{current}} از {{max}} تصویر'],
  ])('%s is "%s"', (key, text) => {
    expect(lookup(key)).toBe(text);
  });

  it('gives the version with Latin digits on the first of two lines', () => {
    // The version is spelled out here, so a new version in the text needs this test changed too.
    const lines = dariStrings.appVersion.split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('نسخه 1.0.0');
    expect(lines[1].length).toBeGreaterThan(0);
  });
});
