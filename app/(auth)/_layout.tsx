/*
 * Wraps the routes of this group in the auth shell.
 */
import { AuthLayout } from '@/shell/auth-layout';

export default AuthLayout;
