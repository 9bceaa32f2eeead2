/**
 * The built-in sample content of the doctor's financial-report and patient-review pages (they do
 * not read the service yet), and the rules that draw it.
 */
import { STOCK_DOCTOR_PORTRAITS } from '@/config/imageHosts';

export interface ReportEntry {
  id: number;
  title: string;
  amount: string;
  period: string;
  type: 'income' | 'visits' | string;
}

export interface Review {
  id: number;
  patientName: string;
  rating: number;
  comment: string;
  date: string;
  avatar: string;
}

export interface ReviewSummary {
  averageRating: number;
  totalReviews: number;
  /** Counts of 1, 2, 3, 4 and 5 stars, in that order. */
  ratingDistribution: [number, number, number, number, number];
}

export const SAMPLE_REPORTS: readonly ReportEntry[] = [
  { id: 1, title: 'گزارش درآمد ماهانه', amount: '2,500,000', period: 'آذر 1403', type: 'income' },
  { id: 2, title: 'گزارش ویزیت‌های انجام شده', amount: '45', period: 'آذر 1403', type: 'visits' },
];

export const SAMPLE_REVIEWS: readonly Review[] = [
  {
    id: 1,
    patientName: 'احمد رحیمی',
    rating: 5,
    comment: 'داکتر بسیار دلسوز و با حوصله بودند و همه چیز را به خوبی توضیح دادند.',
    date: '1403/09/15',
    avatar: STOCK_DOCTOR_PORTRAITS[0],
  },
  {
    id: 2,
    patientName: 'مریم کریمی',
    rating: 4,
    comment: 'معاینه دقیق بود، فقط زمان انتظار کمی طولانی شد.',
    date: '1403/09/12',
    avatar: STOCK_DOCTOR_PORTRAITS[0],
  },
  {
    id: 3,
    patientName: 'نجیب الله صافی',
    rating: 5,
    comment: 'از برخورد و تشخیص داکتر بسیار راضی هستم.',
    date: '1403/09/10',
    avatar: STOCK_DOCTOR_PORTRAITS[0],
  },
];

export const SAMPLE_SUMMARY: ReviewSummary = {
  averageRating: 4.7,
  totalReviews: 23,
  ratingDistribution: [0, 1, 2, 5, 15],
};
export const EMPTY_SUMMARY: ReviewSummary = { averageRating: 0, totalReviews: 0, ratingDistribution: [0, 0, 0, 0, 0] };

/** The bar of `stars`: its count and its fill as a share (0–100) of the total; 0 when there is none. */
export function ratingBar(summary: ReviewSummary, stars: 1 | 2 | 3 | 4 | 5): { count: number; percent: number } {
  const count = summary.ratingDistribution[stars - 1] ?? 0;
  return { count, percent: summary.totalReviews > 0 ? (count / summary.totalReviews) * 100 : 0 };
}

/** Stars filled in a row of five, for the whole number nearest to a rating (halves up). */
export const starsFor = (rating: number) => Math.floor(rating + 0.5);

export const reportIcon = (type: string) => (type === 'income' ? 'trending-up' : 'clipboard-outline');
export const reportUnit = (type: string) => (type === 'income' ? 'افغانی' : 'ویزیت');

/** The pages show their sample content after this wait. */
export const SAMPLE_DELAY_MS = 1000;
