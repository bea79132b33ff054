import { Platform } from 'react-native';

/** The key event of the web build; the phone has no keyboard focus on a check box. */
interface KeyLike {
  key: string;
  preventDefault(): void;
}

/**
 * Space toggles a check box in a browser, as Enter already does: react-native-web handles
 * Space only on buttons. Spread onto the check box's pressable. Nothing on the phone.
 */
export function spaceToggleProps(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Keeps the page from scrolling as well.
      event.preventDefault();
      toggle();
    },
  };
}
