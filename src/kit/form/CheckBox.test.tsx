/*
 * Tests that the box is found by role, name and checked state, toggles on a press, and stays
 * silent while disabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInApp } from '../testing';
import { CheckBox } from './CheckBox';

/**
 * `CheckBox` keeps no state and only reports the wanted value, so this parent stores it; without
 * that a press would change nothing on screen.
 */
function Controlled({ initial }: { initial: boolean }) {
  const [checked, setChecked] = useState(initial);
  return <CheckBox checked={checked} onChange={setChecked} label="需要搬运工人" />;
}

describe('CheckBox', () => {
  it.each([false, true])('starting %s, is a named checkbox that toggles', async (initial) => {
    await renderInApp(<Controlled initial={initial} />);
    const box = screen.getByRole('checkbox', { name: '需要搬运工人', checked: initial });
    await fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: '需要搬运工人', checked: !initial })).toBeTruthy();
  });

  it('does not change while disabled', async () => {
    const onChange = jest.fn();
    await renderInApp(<CheckBox checked={false} onChange={onChange} label="平台派单" disabled />);
    await fireEvent.press(screen.getByRole('checkbox', { name: '平台派单' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
