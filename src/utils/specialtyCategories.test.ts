/*
 * Checks how a specialty's English name leads to a card style, and how the cards take their doctor
 * counts from a loosely keyed map. Colours are compared as literal hex values, so changing a
 * palette entry used here breaks these cases too.
 */
import { buildSpecialtyCategories, categoryFigures, specialtyStyle, specialtyStyleKey } from './specialtyCategories';

describe('specialty style key', () => {
  it.each([
    ['Plastic Surgery', 'plastic_surgery'],
    ['plastic-surgery', 'plastic_surgery'],
    ['Cardiology', 'cardiology'],
    ['Allergy  / - Immunology', 'allergy_immunology'],
    ['ENT', 'ent'],
  ])('%s → %s', (name, key) => {
    expect(specialtyStyleKey(name)).toBe(key);
  });

  it.each([
    ['Cardiology', 'FontAwesome5', 'heartbeat', '#E74C3C'],
    ['Gastroenterology', 'MaterialIcons', 'stomach', '#8E44AD'],
    ['Plastic Surgery', 'FontAwesome5', 'magic', '#E056FD'],
    // the name as sent, when its key has no row
    ['obstetrics___gynecology', 'FontAwesome5', 'baby-carriage', '#E91E63'],
    ['Herbal Medicine', 'FontAwesome5', 'user-md', '#6B73FF'],
    ['constructor', 'FontAwesome5', 'user-md', '#6B73FF'],
  ])('%s draws %s %s on %s', (name, iconType, icon, bgColor) => {
    // "constructor" exists on every plain object by inheritance; only an own-property lookup sends
    // it to the default row instead of returning a function.
    expect(specialtyStyle(name)).toEqual({ iconType, icon, bgColor, color: '#FFFFFF' });
  });
});

describe('buildSpecialtyCategories', () => {
  it('a zero count falls through to the next key: {cardiology: 0, "7": 5} gives 5', () => {
    const [card] = buildSpecialtyCategories([{ id: 7, name: 'cardiology', name_persian: 'قلب' }], {
      cardiology: 0,
      '7': 5,
    });
    // The numeric id becomes text, both as the card's id and as the key "7" in the counts; absent
    // subspecialties become an empty list.
    expect(card).toEqual({
      id: '7',
      name: 'قلب',
      englishName: 'cardiology',
      iconType: 'FontAwesome5',
      icon: 'heartbeat',
      color: '#FFFFFF',
      bgColor: '#E74C3C',
      doctorCount: 5,
      subspecialties: [],
    });
  });

  it('counts by English name first, then the Dari name; none gives 0; figures sum the cards', () => {
    const cards = buildSpecialtyCategories(
      [
        { id: 1, name: 'dentistry', name_persian: 'دندان', subspecialties: ['x'] },
        { id: 2, name: 'ent', name_persian: 'گوش' },
        { id: 3, name: 'urology', name_persian: 'یورولوژی' },
      ],
      { dentistry: 4, '1': 9, گوش: 2 },
    );
    // dentistry takes 4 under its name and ignores the 9 under its id; ent has nothing under its
    // name or "2", so گوش supplies the 2.
    expect(cards.map((c) => c.doctorCount)).toEqual([4, 2, 0]);
    expect(cards[0].subspecialties).toEqual(['x']);
    expect(categoryFigures(cards)).toEqual({ doctors: 6, specialties: 3 });
  });

  it.each([
    ['no English name', { id: 4, name_persian: 'قلب' }],
    ['no id', { name: 'cardiology' }],
  ])('a specialty with %s fails the whole build', (_name, specialty) => {
    // The valid first entry shows that one bad specialty loses the whole list, not just its own
    // card.
    expect(() => buildSpecialtyCategories([{ id: 1, name: 'ent' }, specialty])).toThrow();
  });
});
