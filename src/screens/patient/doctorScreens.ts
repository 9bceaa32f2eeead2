/**
 * Finding a doctor: search, lists, categories, offers, favourites and a doctor's own pages, as one module: the screen registry loads them together in one chunk, so code they
 * share stays inside it instead of joining the chunk every start loads.
 */
export { default as OffersListScreen } from './OffersListScreen';
export { default as DoctorDetailScreen } from './DoctorDetailScreen';
export { default as DoctorProfileScreen } from './DoctorProfileScreen';
export { default as DoctorReviewsScreen } from './DoctorReviewsScreen';
export { default as TestDoctorProfileScreen } from './TestDoctorProfileScreen';
export { default as DoctorImageTestScreen } from './DoctorImageTestScreen';
export { default as ReviewSubmissionScreen } from './ReviewSubmissionScreen';
export { default as DoctorListScreen } from './DoctorListScreen';
export { default as DoctorCategoriesScreen } from './DoctorCategoriesScreen';
export { default as PopularDoctorsScreen } from './PopularDoctorsScreen';
export { default as FavoritesScreen } from './FavoritesScreen';
export { default as MyDoctorsScreen } from './MyDoctorsScreen';
export { default as DoctorsScreen } from './DoctorsScreen';
export { default as DoctorSearchScreen } from './DoctorSearchScreen';
