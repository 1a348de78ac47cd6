/*
 * Shows the profile form and passes every edit to useEditProfile, which holds the values, errors,
 * dialog state and saving. The world that hook reports decides what is offered: an account can
 * change photo, name and gender, while the demo world gets a notice and the name alone. Photo
 * changes run through a dialog opened from the avatar or the link below it. E-mail and mobile
 * number are shown locked in every world.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Dialog, type DialogAction } from '@/components/dialog';
import { Glyph } from '@/components/glyph';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { Segmented, type SegmentOption } from '@/components/segmented';
import { TextField } from '@/components/text-field';
import { Txt } from '@/components/txt';
import { AuthError } from '@/features/sign-in/auth-error';
import { spacing, useTheme } from '@/theme/theme';

import { useEditProfile } from './use-edit-profile';

const AVATAR_SIZE = 104;
/**
 * The badge's corner radius is half of this, 16, which makes it a circle. The 2-wide border lies
 * inside the 32, leaving 28 for the 16-wide camera icon.
 */
const BADGE_SIZE = 32;

/**
 * The values, not the labels, are what the form keeps and compares with form.gender to mark the
 * selected segment.
 */
const GENDER_OPTIONS: readonly SegmentOption[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

const DEMO_NOTICE = 'Demo profile: only the name is saved, on this device. Log in with your account to add a photo and gender.';

function Lock() {
  const { colors } = useTheme();
  return <Glyph name="lock-outline" size={18} color={colors.textMuted} />;
}

export default function EditProfile() {
  const form = useEditProfile();
  const { colors } = useTheme();
  const { user, world, errors } = form;
  // Gates the photo button, camera badge, photo link and gender field together. Outside an account
  // the avatar is still drawn, but pressing it does nothing.
  const account = world === 'account';

  // Rebuilt on each render because "Remove photo" is offered only while there is a photo: four
  // actions with one, three without. The const assertion keeps "danger" a literal, so it still
  // fits the variant type.
  const actions: DialogAction[] = [
    { label: 'Take photo', variant: 'primary', onPress: () => form.choose('camera') },
    { label: 'Choose from gallery', variant: 'outline', onPress: () => form.choose('library') },
    ...(form.photoUrl ? [{ label: 'Remove photo', variant: 'danger' as const, onPress: form.removePhoto }] : []),
    { label: 'Cancel', variant: 'ghost', onPress: form.closeDialog },
  ];

  // Passed to Screen apart from the fields. Saving needs a change to save and is blocked in the
  // "open" world even when something has changed; form.saving drives the button's loading state.
  const footer = (
    <View style={[styles.footer, { borderTopColor: colors.border, backgroundColor: colors.surface }]}>
      <Button
        title="Save changes"
        icon="check"
        loading={form.saving}
        disabled={!form.changed || world === 'open'}
        onPress={form.save}
      />
    </View>
  );

  // Errors appear next to what they concern: photo under the avatar, gender under its selector,
  // and form-wide ones below the locked card. For the name field, the hook's props are spread
  // first, so the label, icon and 100-character limit set here win over any of the same name. The
  // +91 prefix appears only with a stored number; otherwise it would stand in front of "Not
  // added". A null e-mail becomes an empty text, as the field is given a string.
  return (
    <Screen keyboard edges={ALL_EDGES} header={<ScreenHeader title="Edit Profile" />} footer={footer}>
      <View style={styles.photoArea}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          disabled={!account}
          aria-disabled={!account}
          onPress={form.openDialog}
        >
          <Avatar initials={user.avatarInitials} photoUrl={form.photoUrl} size={AVATAR_SIZE} />
          {account ? (
            <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}>
              <Glyph name="camera" size={16} color={colors.textOnPrimary} />
            </View>
          ) : null}
        </Pressable>
        {account ? (
          <Pressable accessibilityRole="button" onPress={form.openDialog} style={styles.link}>
            <Txt variant="smallMedium" color={colors.primary}>
              {form.photoUrl ? 'Change photo' : 'Add photo'}
            </Txt>
          </Pressable>
        ) : null}
        {errors.photo ? (
          <Txt variant="caption" color={colors.danger} align="center">
            {errors.photo}
          </Txt>
        ) : null}
      </View>

      {world === 'demo' ? <DemoNotice text={DEMO_NOTICE} /> : null}

      <TextField
        {...form.nameInput}
        label="Full name"
        icon="account-outline"
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={100}
      />

      {account ? (
        <View style={styles.gender}>
          <Txt variant="smallMedium" color={colors.text}>
            {'Gender '}
            <Txt variant="small" color={colors.textMuted}>
              (optional)
            </Txt>
          </Txt>
          <Segmented accessibilityLabel="Gender" options={GENDER_OPTIONS} value={form.gender} onChange={form.chooseGender} />
          {errors.gender ? (
            <Txt variant="caption" color={colors.danger}>
              {errors.gender}
            </Txt>
          ) : null}
        </View>
      ) : null}

      <Card style={styles.locked}>
        <TextField label="Email" icon="email-outline" value={user.email ?? ''} editable={false} right={<Lock />} />
        <TextField
          label="Mobile number"
          icon="phone-outline"
          prefix={user.mobile ? '+91' : undefined}
          value={user.mobile ? user.mobile : 'Not added'}
          editable={false}
          right={<Lock />}
        />
        <Txt variant="caption">
          Email and mobile number can&apos;t be changed here. Contact support if they need to be updated.
        </Txt>
      </Card>

      <AuthError message={errors.form} />

      <Dialog
        visible={form.dialogOpen}
        onClose={form.closeDialog}
        icon="camera-outline"
        title="Profile photo"
        actions={actions}
      />
    </Screen>
  );
}

/**
 * The badge is positioned against the avatar's Pressable, so it sits in the bottom right corner of
 * the picture. The link's minimum height of 44 gives its small text a larger touch area.
 */
const styles = StyleSheet.create({
  photoArea: { alignItems: 'center', gap: spacing.xs, paddingTop: spacing.sm },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  gender: { gap: spacing.sm },
  locked: { gap: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md, borderTopWidth: 1 },
});
