/**
 * Skeleton placeholders shown while a screen's data loads: grey blocks in the shapes of what will
 * replace them, each pulsing in opacity (0.3 → 0.7 → 0.3) on its own.
 *
 * API (stable):
 * - boxes: `SkeletonBox { width, height, borderRadius = 8, style }`, `SkeletonCircle { size }`,
 *   `SkeletonRoundedLine { width = "100%", height = 16, borderRadius = height / 2, style }`;
 * - cards (no properties): `DoctorListCardSkeleton`, `PopularDoctorCardSkeleton`,
 *   `CategoryDoctorCardSkeleton`, `FavoriteDoctorCardSkeleton`, `FeatureDoctorCardSkeleton`,
 *   `SimpleDoctorCardSkeleton`, `AppointmentCardSkeleton`, `DoctorProfileSkeleton`;
 * - lists `{ count }` (a missing count takes the default; 0 shows none): `PopularDoctorsLoadingList`
 *   (3), `CategoryDoctorsLoadingList` (4), `DoctorListLoadingList` (5), `FavoriteDoctorsLoadingGrid`
 *   (6), `FeatureDoctorsLoadingList` (4), `SimpleDoctorsLoadingList` (5), `SearchResultsLoadingList`
 *   (5), `MapDoctorsLoadingList` (3), `AppointmentsListSkeleton` (3);
 * - page loaders: `PopularDoctorsScreenLoading`, `FavoritesScreenLoading`, `MyDoctorsScreenLoading`,
 *   `DoctorsScreenLoading`, `DoctorListScreenLoading`;
 * - home: `SkeletonDoctorCard { variant = "elevated" }`, `SkeletonCategoryCard`, `SkeletonQuickAction`,
 *   `SkeletonHomeSection { title, showSeeAll = true, children }`, `SkeletonHomeScreen`;
 * - `useSkeletonAnimation(halfMs = 1000)`: the pulse's opacity for a placeholder of one's own.
 */
export * from './cardSkeletons';
export * from './homeSkeletons';
export * from './loadingLists';
export { SkeletonBox, SkeletonCircle, SkeletonRoundedLine } from './SkeletonBox';
export type { SkeletonBoxProps, SkeletonRoundedLineProps } from './SkeletonBox';
export { useSkeletonAnimation } from './useSkeletonAnimation';
