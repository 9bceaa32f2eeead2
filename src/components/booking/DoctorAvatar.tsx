/** A doctor's round photo on the older booking road, or a person icon when there is none or it fails. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Image, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

import { mediaAddress } from '@/utils/bookingCalendar';
import { PALETTE } from '@/constants/palette';

/**
 * Accepts a web address or a path from the root; a bare name such as "photo.png" fails the prefix
 * test. The value is not trimmed before that test, so a leading space also rules it out.
 */
const usable = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && v !== 'undefined' && (v.startsWith('http') || v.startsWith('/'));

/** The first usable photo field of a doctor record, as an address. */
export function doctorAvatarAddress(doctor: Record<string, any> | null | undefined): string | null {
  if (!doctor) return null;
  // The order is the priority. Searching for the first usable value, not the first present one,
  // lets a blank `profile_image_url` fall through to a good `user.profile_image`.
  const candidates = [
    doctor.profile_image_url,
    doctor.profile_image,
    doctor.image,
    doctor.properties?.profile_image_url,
    doctor.properties?.profile_image,
    doctor.user?.profile_image_url,
    doctor.user?.profile_image,
    doctor.avatar,
  ];
  const found = candidates.find(usable);
  return found ? mediaAddress(found) : null;
}

/**
 * `source` and `style` are taken out of the image props because the component sets them itself;
 * `style` here belongs to the round outer box.
 */
export interface DoctorAvatarProps extends Omit<ImageProps, 'source' | 'style'> {
  doctor?: Record<string, any> | null;
  size?: number;
  iconSize?: number;
  iconColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * `rest` is spread before `source`, `style` and `onError`, so those three always come from this
 * component. Without `iconSize` the icon follows the box: a size of 50 gives floor(32.5), an icon
 * of 32 in a circle of radius 25.
 */
export function DoctorAvatar({
  doctor,
  size = 60,
  iconSize,
  iconColor = PALETTE.doctorInitials,
  backgroundColor = PALETTE.doctorInitialsGround,
  style,
  ...rest
}: DoctorAvatarProps): React.JSX.Element {
  // Set by the image's `onError`; the next render then draws the icon although `address` is still
  // there.
  const [failed, setFailed] = useState(false);
  const address = doctorAvatarAddress(doctor);
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
      testID="doctor-avatar"
    >
      {address && !failed ? (
        <Image
          {...rest}
          source={{ uri: address }}
          style={{ width: size, height: size }}
          onError={() => setFailed(true)}
        />
      ) : (
        <Ionicons name="person-circle" size={iconSize ?? Math.floor(size * 0.65)} color={iconColor} />
      )}
    </View>
  );
}

export default DoctorAvatar;
