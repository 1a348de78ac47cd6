/*
 * Wraps the routes of this group in the shell's layout.
 */
import { AppLayout } from '@/shell/app-layout';

export default AppLayout;
