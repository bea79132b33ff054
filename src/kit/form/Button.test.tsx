/*
 * Renders Button in the app wrapper and checks two things: the flattened styles of its box and
 * title for each combination of props, and whether a press reaches `onPress`. The look cases share
 * one table and one helper, and each row lists only the style keys it cares about. The press cases
 * cover the idle, loading and disabled states.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BRAND } from '@/utils/brand';

import { flatStyle, renderInApp } from '../testing';
import { Button, type ButtonProps } from './Button';

/**
 * The defaults stand before the spread so a case can override them, but `testID` and `title` must
 * keep these values because both lookups depend on them. A loading button has no title to find, so
 * that case renders its own.
 */
async function drawButton(props: ButtonProps) {
  await renderInApp(<Button testID="b" title="确定" {...props} />);
  return { box: flatStyle(screen.getByTestId('b')), title: flatStyle(screen.getByText('确定')) };
}

describe('Button look', () => {
  // Each row holds a name, the props, the expected box and the expected title. Radius is half the
  // height at each size: 28 gives 14, 38 gives 19, 48 gives 24. `textSize` changes the font alone,
  // so the sm row keeps its height of 28 while its text goes from 12 to 18. The `red` row expects
  // #ef4444, so a colour name is resolved to a palette value, while a hex value such as #000 comes
  // through as written.
  it.each<[string, ButtonProps, object, object]>([
    [
      'default type and size',
      {},
      {
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: '#CCCCCC',
        height: 38,
        borderRadius: 19,
      },
      { fontSize: 14, color: '#666666', fontWeight: 'bold' },
    ],
    [
      'sm',
      { size: 'sm' },
      { height: 28, paddingHorizontal: 14, borderRadius: 14 },
      { fontSize: 12 },
    ],
    [
      'lg',
      { size: 'lg' },
      { height: 48, paddingHorizontal: 24, borderRadius: 24 },
      { fontSize: 16 },
    ],
    ['textSize on sm', { size: 'sm', textSize: 18 }, { height: 28 }, { fontSize: 18 }],
    [
      'primary in the app',
      { type: 'primary' },
      { backgroundColor: BRAND.primary },
      { color: '#FFFFFF' },
    ],
    [
      'secondary in the app',
      { type: 'secondary' },
      { backgroundColor: BRAND.secondary },
      { color: '#FFFFFF' },
    ],
    ['info', { type: 'info' }, { backgroundColor: '#498FF2' }, { color: '#FFFFFF' }],
    ['warning', { type: 'warning' }, { backgroundColor: '#FF9E0D' }, { color: '#FFFFFF' }],
    ['danger', { type: 'danger' }, { backgroundColor: '#FA2C19' }, { color: '#FFFFFF' }],
    ['success', { type: 'success' }, { backgroundColor: '#26BF26' }, { color: '#FFFFFF' }],
    [
      'bgColor replaces the primary background only',
      { type: 'primary', bgColor: 'red' },
      { backgroundColor: '#ef4444' },
      { color: '#FFFFFF' },
    ],
    [
      'bgColor keeps the default border',
      { bgColor: '#000' },
      { backgroundColor: '#000', borderWidth: 1 },
      { color: '#666666' },
    ],
    ['textColor', { type: 'primary', textColor: 'textPrimary' }, {}, { color: '#1A1A1A' }],
  ])('%s', async (_name, props, box, title) => {
    const drawn = await drawButton(props);
    // The match is partial: keys a row leaves out are not checked, and an empty object accepts any
    // style.
    expect(drawn.box).toMatchObject(box);
    expect(drawn.title).toMatchObject(title);
  });

  it('an unknown type and size leave background, border, height and radius to the caller', async () => {
    // The casts stand in for untyped callers. Neither name is a key of the look or size tables, so
    // no look or size row applies and the caller's height of 30 is what remains.
    const drawn = await drawButton({
      type: 'ghost' as ButtonProps['type'],
      size: 'xl' as ButtonProps['size'],
      height: 30,
    });
    expect(drawn.box.backgroundColor).toBeUndefined();
    expect(drawn.box.borderWidth).toBeUndefined();
    expect(drawn.box.height).toBe(30);
    // The title still needs a readable default: size 14 and the same #1A1A1A that `textPrimary`
    // gives in the table above.
    expect(drawn.title).toMatchObject({ fontSize: 14, color: '#1A1A1A' });
  });
});

describe('Button presses', () => {
  it('a press calls onPress', async () => {
    const onPress = jest.fn();
    await drawButton({ onPress });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loading: half transparent, a spinner instead of the title, presses ignored', async () => {
    const onPress = jest.fn();
    await renderInApp(
      <Button testID="b" title="下一步" type="primary" loading onPress={onPress} />,
    );
    expect(screen.queryByText('下一步')).toBeNull();
    expect(flatStyle(screen.getByTestId('b')).opacity).toBe(0.5);
    // The spinner replaces the only text, so the busy state is what tells a screen reader that the
    // button is working.
    expect(screen.getByTestId('b')).toBeBusy();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled: presses ignored, look unchanged', async () => {
    const onPress = jest.fn();
    const drawn = await drawButton({ disabled: true, type: 'primary', onPress });
    // Opacity stays 1 here, against 0.5 while loading: dimming belongs to loading, not to being
    // disabled.
    expect(drawn.box).toMatchObject({ opacity: 1, backgroundColor: BRAND.primary });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
