/*
 * Updates the signed-in user's name, gender and photo from either a JSON body or a form upload.
 * Field problems are collected first and thrown together, so a refused request leaves the user
 * unchanged. An accepted photo is stored among the server's public files and the user record keeps
 * its address.
 */
import { text, Validator } from '../http-error';
import { imageInfo } from '../image-info';
import type { Router } from '../router';
import { publicUser, type LiveState } from '../state';

const GENDERS = ['male', 'female', 'other'];
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
/**
 * 5,242,880 bytes; a photo of exactly this size is accepted.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export function registerRoutes(router: Router, state: LiveState): void {
  router.post(
    '/profile',
    ({ body, form, user }) => {
      const fields: Record<string, unknown> = form ? form.fields : ((body ?? {}) as Record<string, unknown>);
      const name = text(fields.name).trim();
      const rawGender = fields.gender;
      // A missing, null or empty gender clears the stored one, so a client must send it each time
      // to keep it.
      const gender = rawGender === null || rawGender === undefined || rawGender === '' ? null : rawGender;
      const v = new Validator();
      v.check(name !== '', 'name', 'The name field is required.');
      v.check(name.length <= 100, 'name', 'The name may not be longer than 100 characters.');
      v.check(gender === null || (typeof gender === 'string' && GENDERS.includes(gender)), 'gender', 'The selected gender is invalid.');

      const photo = form?.files.photo;
      // Catches a `photo` sent as plain text in the form instead of as a file.
      if (form && 'photo' in form.fields) v.add('photo', 'The photo must be an image file.');
      if (photo) {
        v.check(photo.type in PHOTO_TYPES, 'photo', 'The photo must be a JPEG or PNG image.');
        v.check(photo.size > 0 && photo.size <= MAX_PHOTO_BYTES, 'photo', 'The photo must be smaller than 5 MB.');
        // The declared type is the sender's word: the bytes must be a picture of that type.
        if (!v.has('photo')) {
          v.check(imageInfo(photo.data)?.type === photo.type, 'photo', 'The photo file is not a valid image.');
        }
      }
      v.throwIfAny();

      const u = user!;
      u.name = name;
      u.gender = gender as string | null;
      if (photo) {
        // The upload time in the name gives a later photo a new address, so a cached old picture
        // is not shown.
        const key = `/media/profile/${u.id}-${Date.now().toString(36)}.${PHOTO_TYPES[photo.type]}`;
        state.publicFiles.set(key, { type: photo.type, data: photo.data });
        u.photo_url = `${state.origin}${key}`;
      } else if (!form && (fields.remove_photo === 1 || fields.remove_photo === true || fields.remove_photo === '1')) {
        // Removal works with a JSON body; a form without a photo keeps the present one.
        u.photo_url = null;
      }
      return { body: { message: 'Profile updated.', user: publicUser(u) } };
    },
    { auth: true },
  );
}
