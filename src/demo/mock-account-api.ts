// The demo backend's own account: entering the demo, the study preference and the profile.

import type { DemoProfileFields } from '@/demo/catalog-types';
import { demoUser } from '@/demo/demo-fixtures';
import { db, simulateLatency } from '@/demo/mock-db';
import type { StudyPreference, UpdateProfileAction } from '@/demo/store-types';

export const mockAccountApi = {
  /** Enters the demo as the demo student, with any account photo and gender cleared. */
  async tryDemo(): Promise<void> {
    const { dispatch } = db();
    dispatch({
      type: 'UPDATE_PROFILE',
      name: demoUser.name,
      email: demoUser.email,
      mobile: demoUser.mobile,
      gender: null,
      photoUrl: null,
    });
    dispatch({ type: 'LOGIN', account: false });
  },

  async savePreference(preference: StudyPreference): Promise<void> {
    db().dispatch({ type: 'SET_PREFERENCE', preference });
  },

  async updateProfile(fields: DemoProfileFields): Promise<void> {
    await simulateLatency(400);
    const action: UpdateProfileAction = { type: 'UPDATE_PROFILE', name: fields.name };
    // Only the fields the caller gave: an absent gender or photo must stay as stored.
    if ('email' in fields) action.email = fields.email;
    if ('mobile' in fields) action.mobile = fields.mobile;
    if ('gender' in fields) action.gender = fields.gender;
    if ('photoUrl' in fields) action.photoUrl = fields.photoUrl;
    db().dispatch(action);
  },
};
