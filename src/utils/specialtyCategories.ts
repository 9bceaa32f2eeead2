/**
 * The specialty grid's cards: a fixed style (icon set, glyph, colours) per specialty key, the rule
 * that turns a specialty's English name into its key, and the card records built from the
 * specialty list and the doctor counts. Pure.
 *
 *   specialtyStyleKey('Plastic Surgery') → 'plastic_surgery'
 *   buildSpecialtyCategories(specialties, counts) → SpecialtyCategory[]
 */
import type { Specialty } from '@/services/doctorTypes';
import { specialtyNameOf } from '@/utils/displayLabels';

export type SpecialtyIconType = 'FontAwesome5' | 'MaterialIcons';

export interface SpecialtyCardStyle {
  iconType: SpecialtyIconType;
  icon: string;
  color: string;
  bgColor: string;
}

const WHITE = '#FFFFFF';
const fa = (icon: string, bgColor: string): SpecialtyCardStyle => ({
  iconType: 'FontAwesome5',
  icon,
  color: WHITE,
  bgColor,
});

export const SPECIALTY_CARD_STYLES: Readonly<Record<string, SpecialtyCardStyle>> = {
  general_internal_medicine: fa('user-md', '#3498DB'),
  dentistry: fa('tooth', '#4A90E2'),
  obstetrics___gynecology: fa('baby-carriage', '#E91E63'),
  ophthalmology: fa('eye', '#FF9500'),
  orthopedics: fa('bone', '#FF6B6B'),
  dermatology: fa('hand-sparkles', '#F39C12'),
  cardiology: fa('heartbeat', '#E74C3C'),
  psychiatry___neurology: fa('brain', '#9B59B6'),
  general_surgery: fa('cut', '#95A5A6'),
  gastroenterology: { iconType: 'MaterialIcons', icon: 'stomach', color: WHITE, bgColor: '#8E44AD' },
  pulmonology: fa('lungs', '#34495E'),
  hepatology: fa('clinic-medical', '#C0392B'),
  ent: fa('deaf', '#16A085'),
  allergy___immunology: fa('shield-virus', '#27AE60'),
  radiology: fa('x-ray', '#2C3E50'),
  ultrasound: fa('heartbeat', '#2980B9'),
  urology: fa('capsules', '#3498DB'),
  physiotherapy: fa('running', '#E67E22'),
  psychiatry: fa('head-side-mask', '#9B59B6'),
  oncology: fa('ribbon', '#D35400'),
  pediatrics: fa('baby', '#FF9FF3'),
  plastic_surgery: fa('magic', '#E056FD'),
  neurosurgery: fa('brain', '#576574'),
  default: fa('user-md', '#6B73FF'),
};

/** A card of the grid. */
export interface SpecialtyCategory extends SpecialtyCardStyle {
  id: string;
  name: string;
  englishName: string;
  doctorCount: number;
  subspecialties: unknown[];
}

/** The name in lower case, each run of blanks, slashes and hyphens one "_". */
export function specialtyStyleKey(name: string): string {
  return name.toLowerCase().replace(/[\s/-]+/g, '_');
}

/** The style of a name: by its key, else by the name as sent, else the default row. */
export function specialtyStyle(name: string): SpecialtyCardStyle {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(SPECIALTY_CARD_STYLES, key);
  const key = specialtyStyleKey(name);
  if (has(key)) return SPECIALTY_CARD_STYLES[key];
  if (has(name)) return SPECIALTY_CARD_STYLES[name];
  return SPECIALTY_CARD_STYLES.default;
}

function countUnder(counts: Readonly<Record<string, unknown>>, key: unknown): number {
  if (key === undefined || key === null) return 0;
  const value = counts[String(key)];
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One card per specialty in the service's order. The count is the first set, non-zero one under the
 * English name, the id, the Dari name. A specialty without an English name or an id cannot be shown:
 * the whole build fails.
 */
export function buildSpecialtyCategories(
  specialties: readonly Specialty[],
  counts: Readonly<Record<string, unknown>> = {},
): SpecialtyCategory[] {
  return specialties.map((s) => {
    if (typeof s?.name !== 'string' || s.name === '' || s.id === undefined || s.id === null) {
      throw new Error('specialty without a name or an id');
    }
    const doctorCount = [s.name, s.id, s.name_persian].map((k) => countUnder(counts, k)).find((n) => n !== 0) ?? 0;
    return {
      id: String(s.id),
      name: s.name_persian || specialtyNameOf(s.name) || '',
      englishName: s.name,
      ...specialtyStyle(s.name),
      doctorCount,
      subspecialties: Array.isArray(s.subspecialties) ? s.subspecialties : [],
    };
  });
}

/** The two figures above the grid: all doctors on the cards, and the number of cards. */
export function categoryFigures(categories: readonly SpecialtyCategory[]): { doctors: number; specialties: number } {
  return { doctors: categories.reduce((sum, c) => sum + c.doctorCount, 0), specialties: categories.length };
}
