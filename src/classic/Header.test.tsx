/*
 * Renders both header forms and the header button, then checks layout through test ids and
 * flattened styles. The white bar is tested for its columns and safe area padding, the image form
 * for its height, and the button for presses and its accessible name. Expected heights reuse the
 * constants exported by the header, so they follow the platform values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BRAND } from '@/utils/brand';

import { appBarHeight, appBarPaddingTop, Header, HeaderItem } from './Header';

/**
 * Only the top inset matters to the assertion below: 47 has to come back as the bar's top padding.
 */
const notch = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Merges nested style arrays into one object so single properties can be matched.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

describe('white bar', () => {
  // The second case shows that an empty right slot still takes up its column, which keeps the
  // title centred.
  test.each([
    ['with both slots', <Text key="r">编辑</Text>],
    ['without a right slot', undefined],
  ])('%s keeps three equal columns with the title in the middle', async (_name, right) => {
    await render(
      <Header type="title-only" title="消息" childrenRight={right}>
        <Text>返回</Text>
      </Header>,
    );
    const title = screen.getByText('消息');
    const columns = screen.getAllByTestId('header-column');
    expect(columns).toHaveLength(3);
    for (const column of columns) {
      // A zero basis with equal flex makes the widths independent of what each slot contains.
      expect(flat(column.props.style)).toMatchObject({ flex: 1, flexBasis: 0 });
    }
    expect(columns[1]).toContainElement(title);
    expect(columns[0]).toContainElement(screen.getByText('返回'));
    expect(title).toHaveStyle({ fontSize: 20, fontFamily: 'sans-serif-medium' });
    expect(screen.getByTestId('header-row')).toHaveStyle({
      height: appBarHeight,
      borderBottomWidth: 1,
      borderBottomColor: '#ECECEC',
    });
  });

  test('starts below the unsafe area of a notched device', async () => {
    await render(
      <SafeAreaProvider initialMetrics={notch}>
        <Header type="title-only" title="我的" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      paddingTop: 47,
      backgroundColor: '#FFFFFF',
    });
  });
});

test('the image form is the top padding plus the content height high', async () => {
  await render(
    <Header title="标题" contentHeight={120} bgImageColor={BRAND.primary}>
      <Text>下方内容</Text>
    </Header>,
  );
  // 120 is added to the padding rather than including it.
  expect(screen.getByTestId('header-image')).toHaveStyle({
    height: appBarPaddingTop + 120,
    backgroundColor: BRAND.primary,
  });
  expect(screen.getByText('标题')).toHaveStyle({ color: 'rgba(0, 0, 0, .9)', fontSize: 20 });
  expect(screen.getByText('下方内容')).toBeOnTheScreen();
});

test('a HeaderItem calls onClick when tapped', async () => {
  const onClick = jest.fn();
  await render(
    <HeaderItem onClick={onClick}>
      <Text>分享</Text>
    </HeaderItem>,
  );
  await fireEvent.press(screen.getByText('分享'));
  expect(onClick).toHaveBeenCalledTimes(1);
});

// The second child has no text, so the button can only be found by name through the label passed
// to it.
test.each([
  ['its text', <Text key="t">分享</Text>, undefined],
  ['the label it is given', <View key="v" testID="glyph" />, '分享'],
])('a HeaderItem is a button named by %s', async (_name, child, label) => {
  const onClick = jest.fn();
  await render(
    <HeaderItem onClick={onClick} accessibilityLabel={label}>
      {child}
    </HeaderItem>,
  );
  await fireEvent.press(screen.getByRole('button', { name: '分享' }));
  expect(onClick).toHaveBeenCalledTimes(1);
});
