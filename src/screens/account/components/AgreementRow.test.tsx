/*
 * Checks the agreement box as the browser build uses it, with the platform replaced by `web` for
 * each test: the key handling, and the height of the touch target.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AGREEMENT_LABEL, AgreementRow } from './AgreementRow';

describe('the agreement box in the browser build', () => {
  // Space is the browser's key for a check box; react-native-web gives it to buttons only.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Puts the real platform value back after each test.
  afterEach(() => jest.restoreAllMocks());

  // A function, so the box is looked up again at each use and not held from an earlier render.
  const box = () => screen.getByRole('checkbox', { name: AGREEMENT_LABEL });

  it('Space toggles it and keeps the page still; other keys do nothing', async () => {
    const toggled = jest.fn();
    await render(<AgreementRow checked={false} onToggle={toggled} links={[]} />);
    fireEvent(box(), 'keyDown', { key: 'Tab', preventDefault: jest.fn() });
    expect(toggled).not.toHaveBeenCalled();
    // The event is kept in a variable so its `preventDefault` can be checked afterwards; that call
    // is what stops the page from scrolling.
    const space = { key: ' ', preventDefault: jest.fn() };
    fireEvent(box(), 'keyDown', space);
    expect(toggled).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it('is at least a finger (44 units) high', async () => {
    await render(<AgreementRow checked={false} onToggle={jest.fn()} links={[]} />);
    expect(StyleSheet.flatten(box().props.style).minHeight).toBeGreaterThanOrEqual(44);
  });
});
