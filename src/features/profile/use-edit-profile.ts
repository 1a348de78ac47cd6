import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { saveProfile } from '@/api/account-session';
import { ApiError, isSessionEnded } from '@/api/api-client';
import { api } from '@/api/api-facade';
import { useErrorFocus } from '@/components/error-focus';
import { useToast } from '@/components/toast';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import type { Gender } from '@/demo/store-types';
import { withoutErrors, type FormErrors } from '@/features/sign-in/form-errors';
import { hasFieldErrors, serviceFieldErrors } from '@/features/sign-in/service-field-errors';
import { goBackOr } from '@/shell/go-back';
import { useMountedRef } from '@/util/use-mounted';
import { useStillShown } from '@/util/use-still-shown';
import { validateName } from '@/util/validators';

import { pickProfilePhoto, type PhotoSource, type PickedPhoto } from './pick-profile-photo';

/** Open until the stored session is known: then the account or the demo world. */
export type ProfileWorld = 'open' | 'account' | 'demo';

export type ProfileField = 'name' | 'gender' | 'photo';
export type GenderChoice = Gender | '';

const SERVICE_FIELDS: Readonly<Record<ProfileField, string>> = { name: 'name', gender: 'gender', photo: 'photo' };

const DENIED_MESSAGE: Readonly<Record<PhotoSource, string>> = {
  camera: 'Allow camera access in Settings to take a photo.',
  library: 'Allow photo access in Settings to choose a photo.',
};
const PHOTO_FAILED = 'Could not open the photo. Please try another one.';
const SAVE_FAILED = 'Could not save your profile.';

/**
 * The world comes from the session kind, not from a stored token: a demo session stays on the
 * device even while an old token is stored, and an account session never saves as a demo one (its
 * save without a token is refused as an ended session, which leads to the login screen).
 */
function worldOf(hydrated: boolean, account: boolean): ProfileWorld {
  if (!hydrated) return 'open';
  return account ? 'account' : 'demo';
}

export function useEditProfile() {
  const { state, hydrated } = useDemoStore();
  const { user } = state;
  const router = useRouter();
  const toast = useToast();
  const world = worldOf(hydrated, isAccountSession(state));

  const [name, setNameText] = useState(user.name);
  const [gender, setGenderChoice] = useState<GenderChoice>(user.gender ?? '');
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [removing, setRemoving] = useState(false);
  const [errors, setErrors] = useState<FormErrors<ProfileField>>({});
  const [dialogOpen, setDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const stillShown = useStillShown();
  const nameRef = useRef<TextInput>(null);
  const focusFirstError = useErrorFocus();
  // A callback ref: the hook keeps the field, the screen only draws it.
  const bindName = useCallback((node: TextInput | null) => {
    nameRef.current = node;
  }, []);

  const photoUrl = picked ? picked.uri : removing ? undefined : user.photoUrl;
  const changed =
    name.trim() !== user.name ||
    (gender === '' ? undefined : gender) !== user.gender ||
    picked !== null ||
    (removing && !!user.photoUrl);

  const setName = (text: string) => {
    setNameText(text);
    setErrors((current) => withoutErrors(current, 'name', 'form'));
  };

  const chooseGender = (value: string) => {
    setGenderChoice((current) => (current === value ? '' : (value as Gender)));
    setErrors((current) => withoutErrors(current, 'gender'));
  };

  const removePhoto = () => {
    setDialogOpen(false);
    setPicked(null);
    setRemoving(true);
  };

  const choose = async (source: PhotoSource) => {
    setDialogOpen(false);
    try {
      const result = await pickProfilePhoto(source);
      if (!mounted.current) return;
      if (result.status === 'picked') {
        setPicked(result.photo);
        setRemoving(false);
        setErrors((current) => withoutErrors(current, 'photo'));
      } else if (result.status === 'denied') {
        toast(DENIED_MESSAGE[source], 'error');
      }
    } catch {
      if (mounted.current) toast(PHOTO_FAILED, 'error');
    }
  };

  const save = async () => {
    if (busy.current || world === 'open' || !changed) return;
    const nameError = validateName(name);
    setErrors(nameError ? { name: nameError } : {});
    if (nameError) {
      focusFirstError([[nameError, nameRef]]);
      return;
    }

    busy.current = true;
    setSaving(true);
    const trimmed = name.trim();
    try {
      if (world === 'account') {
        await saveProfile({
          name: trimmed,
          gender: gender === '' ? null : gender,
          photo: picked ?? undefined,
          removePhoto: removing && !picked,
        });
        if (stillShown()) toast('Profile updated');
      } else {
        await api.updateProfile({ name: trimmed, email: user.email, mobile: user.mobile });
        if (stillShown()) toast('Demo profile saved on this device');
      }
      // Saved either way; only the screen still in front may go back.
      if (stillShown()) goBackOr(router, '/profile');
    } catch (error) {
      if (isSessionEnded(error)) {
        toast(error.message, 'error');
        router.replace('/login');
      } else if (!mounted.current) {
        // the screen has gone: nothing left to show the failure on
      } else if (error instanceof ApiError && hasFieldErrors(error)) {
        const found = serviceFieldErrors(error, SERVICE_FIELDS);
        setErrors(found);
        focusFirstError([[found.name, nameRef]]);
      } else {
        setErrors({ form: error instanceof Error ? error.message : SAVE_FAILED });
      }
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return {
    user,
    world,
    name,
    bindName,
    setName,
    gender,
    chooseGender,
    photoUrl,
    errors,
    changed,
    saving,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    choose: (source: PhotoSource) => void choose(source),
    removePhoto,
    save: () => void save(),
  };
}
