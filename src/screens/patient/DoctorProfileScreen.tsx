/**
 * The patient's page of one doctor: doctor card with code, photo and rating, gallery, online offer,
 * fee with today's discount, description, services, hours and the reviews summary, with the two
 * booking buttons fixed at the bottom. Opened from a list with `{ doctorId, doctorData }` (shown at
 * once) or with `{ doctorId }` alone (placeholder until loaded). The logic is `useDoctorProfile`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader } from '@/components/doctor/BackHeader';
import { DoctorGalleryViewer } from '@/components/doctor/DoctorGalleryViewer';
import { SafeScreen } from '@/components/SafeScreen';
import { DoctorProfileSkeleton } from '@/components/skeletons';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { t } from '@/contexts/LanguageContext';
import { useDoctorProfile } from '@/hooks/useDoctorProfile';
import type { DoctorProfileParams, ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { doctorCode, dialNumber, type VisitType } from '@/utils/doctorProfileView';
import { FallbackImage } from '@/components/FallbackImage';

import {
  AboutCard,
  BookingBar,
  DoctorCard,
  FeeCard,
  HoursCard,
  OnlineCard,
  ReviewsCard,
  ServicesCard,
} from './doctorProfileSections';
import { FailurePanel } from '@/components/errors/failureFaces';

/** "Last updated" time: hour and minute, two digits each, in Persian digits. */
function cacheClock(time: Date): string {
  // Hours and minutes follow the device's time zone, and the two-digit options keep the leading
  // zero: five past nine in the morning reads ۰۹:۰۵.
  return time.toLocaleTimeString('fa-IR', { hour: '2-digit', minute: '2-digit' });
}

/**
 * All hooks run at the top, before the two early returns for loading and failure, because React
 * needs the same hooks in the same order on every render. Below those returns `doctor` is known to
 * be present, so the code that reads its fields has to stay there.
 */
export default function DoctorProfileScreen({ route, navigation }: ScreenProps<'DoctorProfile'>): React.JSX.Element {
  // A route opened without params gives an empty object here, so `doctorId` and `doctorData` read
  // as undefined instead of throwing. The cast is checked by the compiler only; nothing tests the
  // values at run time.
  const params = (route.params ?? {}) as DoctorProfileParams;
  const profile = useDoctorProfile({ doctorId: params.doctorId, doctorData: params.doctorData }, navigation);
  // Starts as an in-person visit and changes only through `book`. It is passed to the booking bar
  // as `chosen`, so the bar reflects the last type pressed.
  const [visitType, setVisitType] = useState<VisitType>('in_person');
  const [photoOpen, setPhotoOpen] = useState(false);
  const { doctor, reviewsData, onlineAvailability } = profile;

  // Depends on the whole `profile` object, so the callback is rebuilt when the hook returns a new
  // one and calls the booking handler that belongs to the current data.
  const book = useCallback(
    (type: VisitType) => {
      // The new state is visible only from the next render on, so the handler gets `type` itself;
      // reading `visitType` here would still give the previous choice.
      setVisitType(type);
      profile.handleBookAppointment(type);
    },
    [profile],
  );

  const title = t('appointment.profileTitle');
  const back = () => navigation.goBack();

  // Tested before the failure branch: as long as no doctor is there, `!doctor` is true as well,
  // and the other order would show the failure panel during a load.
  if (profile.loading) {
    return (
      <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-DoctorProfileScreen">
        <BackHeader title={title} onBack={back} testID="profile-back" />
        <DoctorProfileSkeleton />
      </SafeScreen>
    );
  }

  // Covers two cases with one panel: a failed load, with its own message, and a load that ended
  // without a doctor or a message, which falls back to the "no results" text. An error replaces
  // the page even if a doctor is held.
  if (profile.error || !doctor) {
    // The header has no `end` content here, because the call and favourite buttons need a loaded
    // doctor. The back button stays, so the patient can leave as well as retry.
    return (
      <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-DoctorProfileScreen">
        <BackHeader title={title} onBack={back} testID="profile-back" />
        <FailurePanel
          testID="profile-error"
          iconSize={SIZES.icon.xl}
          title={t('common.error')}
          message={profile.error || t('appointment.noResults')}
          onRetry={profile.retry}
          retryTitle={t('common.retry')}
          retryTestID="profile-retry"
          style={styles.errorCard}
        />
      </SafeScreen>
    );
  }

  // An empty string from `dialNumber` means there is nothing to dial. The button then stays in its
  // place, so the header does not shift, but it loses its handler, is drawn at 0.4 opacity and is
  // reported as disabled to screen readers.
  const canCall = dialNumber(doctor) !== '';
  const headerEnd = (
    <>
      <Pressable
        onPress={canCall ? () => void profile.handleCallDoctor() : undefined}
        disabled={!canCall}
        style={!canCall ? styles.dimmed : undefined}
        accessibilityRole="button"
        accessibilityLabel="تماس با داکتر"
        accessibilityState={{ disabled: !canCall }}
        testID="profile-call"
      >
        <Ionicons name="call-outline" size={SIZES.icon.md} color={COLORS.primary} />
      </Pressable>
      <Pressable
        onPress={profile.handleToggleFavorite}
        accessibilityRole="button"
        accessibilityLabel={profile.isFavorite ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
        accessibilityState={{ selected: profile.isFavorite }}
        testID="profile-favorite"
      >
        <Ionicons
          name={profile.isFavorite ? 'heart' : 'heart-outline'}
          size={SIZES.icon.md}
          color={profile.isFavorite ? COLORS.error : COLORS.gray500}
        />
      </Pressable>
    </>
  );

  // Anything other than an array, a missing value included, counts as no hours, and the hours card
  // is then left out.
  const hours = Array.isArray(doctor.working_hours) ? doctor.working_hours : [];

  // Optional parts appear only when their data does: the cache line needs both the flag and a
  // time, the gallery a `doctor_id`. The gallery takes that public code while the reviews route
  // takes the record's `id`; they can differ, as in the search test, where record 101 has the code
  // 4037. The booking bar stands outside the scroll view and so stays in place. The photo overlay
  // is one large button, closed by a tap anywhere or by the Android back button through
  // `onRequestClose`; without an image it still shows name and specialty.
  return (
    <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-DoctorProfileScreen">
      <BackHeader title={title} onBack={back} end={headerEnd} testID="profile-back" />
      {profile.isFromCache && profile.cacheTime ? (
        <View style={styles.cacheLine} testID="profile-cache-line">
          <Ionicons name="time-outline" size={SIZES.icon.xs} color={COLORS.textSecondary} />
          <Text variant="caption">{`Last updated: ${cacheClock(profile.cacheTime)}`}</Text>
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={profile.refreshing} onRefresh={profile.handleRefresh} colors={[COLORS.primary]} />
        }
        testID="profile-scroll"
      >
        <DoctorCard
          view={doctor}
          reviews={reviewsData}
          onCopy={() => void profile.handleCopyDoctorId(doctorCode(doctor))}
          onPhoto={() => setPhotoOpen(true)}
        />
        {doctor.doctor_id ? <DoctorGalleryViewer doctorId={doctor.doctor_id} /> : null}
        {onlineAvailability?.online_consultation_enabled ? <OnlineCard online={onlineAvailability} t={t} /> : null}
        <FeeCard view={doctor} t={t} />
        {doctor.about ? (
          <AboutCard
            about={doctor.about}
            t={t}
            onReadMore={() =>
              showAlert(t('appointment.aboutDoctor'), doctor.about ?? '', [
                { text: t('common.close'), style: 'cancel' },
              ])
            }
          />
        ) : null}
        {doctor.services.length > 0 ? <ServicesCard services={doctor.services} t={t} /> : null}
        {hours.length > 0 ? <HoursCard hours={hours} /> : null}
        <ReviewsCard
          reviews={reviewsData}
          onShowAll={() => navigation.navigate('DoctorReviews', { doctorId: doctor.id, doctorName: doctor.name })}
        />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <BookingBar view={doctor} online={onlineAvailability} chosen={visitType} onBook={book} />

      <Modal visible={photoOpen} transparent animationType="fade" onRequestClose={() => setPhotoOpen(false)}>
        <Pressable
          style={styles.viewer}
          onPress={() => setPhotoOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="بستن عکس"
          testID="profile-photo-viewer"
        >
          <View style={styles.viewerClose}>
            <Ionicons name="close" size={SIZES.icon.lg} color={COLORS.white} />
          </View>
          {doctor.image ? <FallbackImage uri={doctor.image} style={styles.viewerImage} resizeMode="contain" /> : null}
          <Text variant="h4" color="white">
            {doctor.name}
          </Text>
          <Text variant="body2" color="white">
            {doctor.specialty}
          </Text>
        </Pressable>
      </Modal>
    </SafeScreen>
  );
}

/**
 * `end` in `viewerClose` is a logical edge, so the close icon changes sides with the layout
 * direction. The photo's size is given in percent of the overlay and is used with `contain`, which
 * fits the whole picture in without cropping.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md },
  bottomSpace: { height: SPACING.xxl },
  cacheLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    backgroundColor: COLORS.gray100,
  },
  errorCard: {
    margin: SPACING.md,
    padding: SPACING.lg,
    backgroundColor: COLORS.surface,
    borderRadius: SIZES.borderRadius.lg,
    alignItems: 'center',
    gap: SPACING.sm,
  },
  dimmed: { opacity: 0.4 },
  viewer: {
    flex: 1,
    backgroundColor: COLORS.overlayDark,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  viewerClose: { position: 'absolute', top: SPACING.xl, end: SPACING.md },
  viewerImage: { width: '90%', height: '60%' },
});
