// The sign-in and password screens' route map for their screen tests.

import { Text } from 'react-native';

import ChangePassword from '../change-password';
import ForgotPassword from '../forgot-password';
import ResetPassword from '../reset-password';
import Signup from '../signup';
import VerifyOtp from '../verify-otp';
import { useDemoStore } from '@/demo/demo-store';
import type { StoreSession } from '@/demo/store-types';

import { renderScreen, SIGNED_OUT, standIn } from '@test/render-screen';

function Home() {
  const { state } = useDemoStore();
  const { session, user } = state;
  const kind = !session.isLoggedIn ? 'nobody' : session.account ? 'account' : 'demo';
  return <Text>{`Home: ${kind} session of ${user.name}`}</Text>;
}

const routes = {
  '(auth)/login': standIn('Login screen'),
  '(auth)/signup': Signup,
  '(auth)/verify-otp': VerifyOtp,
  '(auth)/forgot-password': ForgotPassword,
  '(auth)/reset-password': ResetPassword,
  '(app)/(tabs)/home': Home,
  '(app)/(tabs)/profile': standIn('Profile screen'),
  '(app)/change-password': ChangePassword,
};

/** The sign-in and password screens over the real demo store, stored with `session` first. */
export const openAuthRoutes = (url: string, session: StoreSession = SIGNED_OUT) =>
  renderScreen(url, { routes, store: { session } });
