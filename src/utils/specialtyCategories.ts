/**
 * The specialty grid's cards: a fixed style (icon set, glyph, colours) per specialty key, the rule
 * that turns a specialty's English name into its key, and the card records built from the
 * specialty list and the doctor counts. Pure.
 *
 *   specialtyStyleKey('Plastic Surgery') → 'plastic_surgery'
 *   buildSpecialtyCategories(specialties, counts) → SpecialtyCategory[]
 */
import { COLORS } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import type { Specialty } from '@/services/doctorTypes';
import { specialtyNameOf } from '@/utils/displayLabels';

export type SpecialtyIconType = 'FontAwesome5' | 'MaterialIcons';

export interface SpecialtyCardStyle {
  iconType: SpecialtyIconType;
  icon: string;
  color: string;
  bgColor: string;
}

const WHITE = COLORS.white;
const fa = (icon: string, bgColor: string): SpecialtyCardStyle => ({
  iconType: 'FontAwesome5',
  icon,
  color: WHITE,
  bgColor,
});

export const SPECIALTY_CARD_STYLES: Readonly<Record<string, SpecialtyCardStyle>> = {
  general_internal_medicine: fa('user-md', PALETTE.specialtyInternalMedicine),
  dentistry: fa('tooth', PALETTE.link),
  obstetrics___gynecology: fa('baby-carriage', PALETTE.specialtyGynecology),
  ophthalmology: fa('eye', PALETTE.attention),
  orthopedics: fa('bone', PALETTE.alert),
  dermatology: fa('hand-sparkles', PALETTE.specialtyDermatology),
  cardiology: fa('heartbeat', PALETTE.specialtyCardiology),
  psychiatry___neurology: fa('brain', PALETTE.inPersonVisit),
  general_surgery: fa('cut', PALETTE.specialtySurgery),
  gastroenterology: {
    iconType: 'MaterialIcons',
    icon: 'stomach',
    color: WHITE,
    bgColor: PALETTE.specialtyGastroenterology,
  },
  pulmonology: fa('lungs', PALETTE.specialtyPulmonology),
  hepatology: fa('clinic-medical', PALETTE.specialtyHepatology),
  ent: fa('deaf', PALETTE.specialtyEnt),
  allergy___immunology: fa('shield-virus', PALETTE.specialtyAllergy),
  radiology: fa('x-ray', PALETTE.specialtyRadiology),
  ultrasound: fa('heartbeat', PALETTE.specialtyUltrasound),
  urology: fa('capsules', PALETTE.specialtyInternalMedicine),
  physiotherapy: fa('running', PALETTE.specialtyPhysiotherapy),
  psychiatry: fa('head-side-mask', PALETTE.inPersonVisit),
  oncology: fa('ribbon', PALETTE.specialtyOncology),
  pediatrics: fa('baby', PALETTE.specialtyPediatrics),
  plastic_surgery: fa('magic', PALETTE.specialtyPlasticSurgery),
  neurosurgery: fa('brain', PALETTE.specialtyNeurosurgery),
  default: fa('user-md', PALETTE.secondAccent),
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
