import type { AccessibilityRole } from 'react-native';

// The web has no image-button role (react-native-web drops it): there it is a plain button.
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'button';
