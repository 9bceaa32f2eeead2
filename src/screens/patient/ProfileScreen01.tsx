/**
 * The name entry screen with the in-app keyboard. Registered but opened by nothing; its return key
 * opens the profile setup with the typed name (and this screen's own parameters, which win).
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomHeader } from '@/components/profile/CustomHeader';
import { CustomStatusBar } from '@/components/profile/CustomStatusBar';
import { VirtualKeyboard } from '@/components/profile/VirtualKeyboard';
import { SafeScreen } from '@/components/SafeScreen';
import { PlainInput, Text } from '@/components/ui';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { t } from '@/contexts/LanguageContext';
import { useProfile } from '@/hooks/useProfile';
import type { ScreenProps } from '@/navigation/types';

/**
 * Last resort of the name field, shown when the parameters, the full name and the username are all
 * missing or empty.
 */
export const SAMPLE_NAME = 'Ahmad Karimi';

/** The field's text after one key of the in-app keyboard. */
export function typeKey(current: string, key: string): string {
  // Backspace on an empty text gives an empty text again, so extra presses need no guard.
  if (key === 'BACKSPACE') return current.slice(0, -1);
  // A space is dropped while the text is blank, so a typed name cannot begin with one: '' stays
  // '', while 'Ali' becomes 'Ali '.
  if (key === ' ') return current.trim() === '' ? current : `${current} `;
  return current + key;
}

export default function ProfileScreen01({ navigation, route }: ScreenProps<'ProfileScreen01'>) {
  const { userInfo } = useProfile();
  const params = route.params ?? {};
  // The initializer runs on the first render alone, so profile data arriving later does not
  // overwrite what the user is typing. The || chain also passes over empty strings, not just
  // missing values.
  const [name, setName] = useState(
    () => params.currentName || String(userInfo?.full_name || '') || String(userInfo?.username || '') || SAMPLE_NAME,
  );
  // Starts true to match the input's autoFocus, so the in-app keyboard is up from the first
  // render.
  const [focused, setFocused] = useState(true);

  // Each key press goes through the updater form of setName, so quick presses build on one another
  // instead of on the text of the last render.
  return (
    <SafeScreen backgroundColor={COLORS.primary} statusBarStyle="light-content" testID="screen-ProfileScreen01">
      <CustomStatusBar backgroundColor={COLORS.primary} />
      <CustomHeader title={t('profile.profile')} onBackPress={() => navigation.goBack()} testID="name-header" />
      <View style={styles.body}>
        <Text variant="h3">{t('patientDetails.patientName')}</Text>
        <PlainInput
          value={name}
          onChangeText={setName}
          placeholder={t('patientDetails.enterName')}
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={t('patientDetails.patientName')}
          testID="name-entry"
          style={styles.input}
        />
      </View>
      <VirtualKeyboard
        visible={focused}
        onKeyPress={(key) => setName((current) => typeKey(current, key))}
        onReturn={() => navigation.navigate('ProfileScreen02', { updatedName: name, ...params })}
      />
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: SIZES.padding, gap: SIZES.base * 2, backgroundColor: COLORS.white },
  input: {
    ...FONTS.h2,
    color: COLORS.text,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.primary,
    paddingVertical: SIZES.base,
  },
});
