/*
 * Makes the shell's splash the screen that the root path opens on.
 */
import { Splash } from '@/shell/splash';

export default Splash;
