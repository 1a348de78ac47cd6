/*
 * Holds the draft of a profile form and saves it through the account service or into the demo
 * store, whichever the session kind calls for. Name, gender and photo edits stay local until save,
 * which first checks that something changed and that the name is valid. A successful save shows a
 * toast and goes back; a failure lands on the fields the service names, or on the form as a whole.
 * Both the toast and the way back depend on the screen still being shown.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { saveProfile } from '@/api/account-session';
import { ApiError } from '@/api/api-client';
import { api } from '@/api/api-facade';
import { useToast } from '@/components/toast';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import type { Gender } from '@/demo/store-types';
import { hasFieldErrors, serviceFieldErrors } from '@/features/sign-in/service-field-errors';
import { goBackOr } from '@/shell/go-back';
import { useSessionEnded } from '@/shell/session-end';
import { useFormFields } from '@/util/use-form-fields';
import { useMountedRef } from '@/util/use-mounted';
import { useOneAction } from '@/util/use-one-action';
import { useStillShown } from '@/util/use-still-shown';
import { validateName } from '@/util/validators';

import { pickProfilePhoto, type PhotoSource, type PickedPhoto } from './pick-profile-photo';

/** Open until the stored session is known: then the account or the demo world. */
export type ProfileWorld = 'open' | 'account' | 'demo';

/**
 * Also the keys of SERVICE_FIELDS, so a field added here must be given its service name there.
 */
export type ProfileField = 'name' | 'gender' | 'photo';
/**
 * The empty string stands for no choice; it is turned into undefined for comparing and null for
 * the account save.
 */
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
  // Checked before the session kind, because until the store is hydrated the state does not yet
  // tell which world applies; save does nothing while the world is open.
  if (!hydrated) return 'open';
  return account ? 'account' : 'demo';
}

export function useEditProfile() {
  const { state, hydrated } = useDemoStore();
  const { user } = state;
  const router = useRouter();
  const toast = useToast();
  const world = worldOf(hydrated, isAccountSession(state));

  const fields = useFormFields<'name', 'gender' | 'photo'>({ name: user.name });
  const { errors, setErrors } = fields;
  const { name } = fields.values;
  const [gender, setGenderChoice] = useState<GenderChoice>(user.gender ?? '');
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [removing, setRemoving] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const mounted = useMountedRef();
  const stillShown = useStillShown();
  const onSessionEnded = useSessionEnded({ tell: true });

  // A picked photo wins over a removal, and a removal over the stored photo, so the preview shows
  // what a save would leave.
  const photoUrl = picked ? picked.uri : removing ? undefined : user.photoUrl;
  // The draft name is trimmed first, so a stored "Asha" typed as "Asha " is no change. Removing
  // counts only when there is a stored photo to remove.
  const changed =
    name.trim() !== user.name ||
    (gender === '' ? undefined : gender) !== user.gender ||
    picked !== null ||
    (removing && !!user.photoUrl);

  const chooseGender = (value: string) => {
    // Choosing the current gender again clears it: pressing the same option twice ends at the
    // empty string.
    setGenderChoice((current) => (current === value ? '' : (value as Gender)));
    fields.clear('gender');
  };

  // Drops a photo picked earlier as well, otherwise it would still win over the removal.
  const removePhoto = () => {
    setDialogOpen(false);
    setPicked(null);
    setRemoving(true);
  };

  const choose = async (source: PhotoSource) => {
    setDialogOpen(false);
    try {
      const result = await pickProfilePhoto(source);
      // The picker can stay open for long, so the screen may be gone by the time it answers.
      if (!mounted.current) return;
      if (result.status === 'picked') {
        setPicked(result.photo);
        // Picking after a removal cancels the removal; at most one of the two is in force.
        setRemoving(false);
        fields.clear('photo');
      } else if (result.status === 'denied') {
        toast(DENIED_MESSAGE[source], 'error');
      }
    } catch {
      if (mounted.current) toast(PHOTO_FAILED, 'error');
    }
  };

  const saving = useOneAction(
    async () => {
      const trimmed = name.trim();
      if (world === 'account') {
        // A cleared gender is sent as null, not left undefined. The photo and its removal are
        // never sent together.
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
    },
    {
      onSessionEnded,
      onFailure: (error) => {
        // Once the screen has gone there is nothing left to show the failure on.
        if (!mounted.current) return undefined;
        // Only a service error that names fields goes to the inputs; a network failure, for
        // example, becomes the form's error.
        if (error instanceof ApiError && hasFieldErrors(error)) fields.refuse(serviceFieldErrors(error, SERVICE_FIELDS));
        else setErrors({ form: error instanceof Error ? error.message : SAVE_FAILED });
        // The text already sits in the form's errors, so the action is given none of its own.
        return undefined;
      },
    },
  );

  const save = async () => {
    // Stops a second save while one runs, a save before the world is known, and a save that would
    // change nothing.
    if (saving.running() || world === 'open' || !changed) return;
    if (fields.refuse({ name: validateName(name) })) return;
    await saving.run();
  };

  return {
    user,
    world,
    name,
    nameInput: fields.input('name'),
    gender,
    chooseGender,
    photoUrl,
    errors,
    changed,
    saving: saving.busy,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    choose: (source: PhotoSource) => void choose(source),
    removePhoto,
    save: () => void save(),
  };
}
