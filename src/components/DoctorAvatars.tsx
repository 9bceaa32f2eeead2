/**
 * Five vector placeholder portraits of a doctor, for records without a picture, and a pick per
 * doctor id so one doctor shows the same placeholder everywhere.
 *
 * API (stable):
 * - `DoctorAvatar1` … `DoctorAvatar5` `{ size = 100 }`: the portrait in a `size` × `size` square;
 * - `getRandomDoctorAvatar(id, size = 100)`: the element for that id (|id| mod 5; an absent, zero,
 *   empty or non-whole id takes the first);
 * - `getDoctorAvatarByIndex(index, size = 100)`: the element at that position, same rule;
 * - the default export holds all seven.
 * Each portrait carries `testID` "doctor-avatar-<n>".
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/designSystem';

export interface DoctorAvatarProps {
  size?: number;
}

const WHITE = COLORS.white;

/** Disc, head and bust shared by all five; the emblem is drawn over the bust. */
function Portrait({
  size = 100,
  color,
  index,
  children,
}: {
  size?: number;
  color: string;
  index: number;
  children: React.ReactNode;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={`doctor-avatar-${index}`}>
      <Circle cx={50} cy={50} r={50} fill={color} />
      <Circle cx={50} cy={35} r={15} fill={WHITE} />
      <Path
        d="M25 85 L25 67 Q25 57 35 54 L50 52 L65 54 Q75 57 75 67 L75 85 Q75 90 70 90 L30 90 Q25 90 25 85 Z"
        fill={WHITE}
      />
      {children}
    </Svg>
  );
}

export function DoctorAvatar1({ size = 100 }: DoctorAvatarProps) {
  const color = COLORS.primary;
  return (
    <Portrait size={size} color={color} index={1}>
      <Path d="M45 65 Q45 72 40 75" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M55 65 Q55 72 60 75" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={40} cy={77} r={3} fill={color} />
      <Circle cx={60} cy={77} r={3} fill={color} />
    </Portrait>
  );
}

export function DoctorAvatar2({ size = 100 }: DoctorAvatarProps) {
  const color = PALETTE.link;
  return (
    <Portrait size={size} color={color} index={2}>
      <Rect x={48} y={62} width={4} height={12} rx={1} fill={color} />
      <Rect x={44} y={66} width={12} height={4} rx={1} fill={color} />
    </Portrait>
  );
}

export function DoctorAvatar3({ size = 100 }: DoctorAvatarProps) {
  const color = PALETTE.portraitRose;
  return (
    <Portrait size={size} color={color} index={3}>
      <Path
        d="M50 74 C45 70 43 68 43 65.5 C43 63.5 44.5 62 46.5 62 C48 62 49.3 62.8 50 64 C50.7 62.8 52 62 53.5 62 C55.5 62 57 63.5 57 65.5 C57 68 55 70 50 74 Z"
        fill={color}
      />
    </Portrait>
  );
}

export function DoctorAvatar4({ size = 100 }: DoctorAvatarProps) {
  const color = PALETTE.inPersonVisit;
  return (
    <Portrait size={size} color={color} index={4}>
      <Path
        d="M35 70 L42 70 L45 65 L48 75 L51 70 L65 70"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Portrait>
  );
}

export function DoctorAvatar5({ size = 100 }: DoctorAvatarProps) {
  const color = PALETTE.portraitApricot;
  return (
    <Portrait size={size} color={color} index={5}>
      <Rect x={42} y={65} width={16} height={12} rx={2} fill={color} />
      <Rect x={47} y={63} width={6} height={3} rx={1} fill={color} />
      <Path d="M47 70 L53 70 M50 67 L50 73" stroke={WHITE} strokeWidth={1.5} strokeLinecap="round" />
    </Portrait>
  );
}

const AVATARS = [DoctorAvatar1, DoctorAvatar2, DoctorAvatar3, DoctorAvatar4, DoctorAvatar5] as const;

/** |value| mod 5 for whole numbers (numeric texts count as their number); 0 for anything else. */
function position(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isInteger(number)) return 0;
  return Math.abs(number) % AVATARS.length;
}

export function getRandomDoctorAvatar(doctorId?: number | string | null, size = 100): React.ReactElement {
  const Avatar = AVATARS[doctorId ? position(doctorId) : 0];
  return <Avatar size={size} />;
}

export function getDoctorAvatarByIndex(index: number, size = 100): React.ReactElement {
  const Avatar = AVATARS[position(index)];
  return <Avatar size={size} />;
}

const DoctorAvatars = {
  DoctorAvatar1,
  DoctorAvatar2,
  DoctorAvatar3,
  DoctorAvatar4,
  DoctorAvatar5,
  getRandomDoctorAvatar,
  getDoctorAvatarByIndex,
};

export default DoctorAvatars;
