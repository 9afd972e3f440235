import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

export interface ToggleButtonProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
}

/**
 * A button that stays pressed while its setting is on: the web names that state `aria-pressed`,
 * phones a toggle button that is checked.
 */
export function toggleButtonProps(pressed: boolean, state: AccessibilityState = {}): ToggleButtonProps {
  if (Platform.OS === 'web') return { accessibilityRole: 'button', accessibilityState: state, 'aria-pressed': pressed };
  return { accessibilityRole: 'togglebutton', accessibilityState: { ...state, checked: pressed } };
}
