import type { AccessibilityRole } from 'react-native';

/** What a tappable picture is to screen readers. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'imagebutton';
