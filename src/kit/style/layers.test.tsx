/*
 * Renders each kit control inside the app theme and checks which style layer wins when the
 * caller's style, the shorthands and the control's own entries set the same key. The table holds a
 * title, an element and the expected entries, and one shared test body renders the element, finds
 * it by the test id `x` and flattens its layers into one object. In that object the last layer to
 * write a key wins, so the expected values show the order of the layers. Two further tests look at
 * props of the host element instead of its style.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BRAND } from '@/utils/brand';

import { Button } from '../form/Button';
import { TextInput } from '../form/TextInput';
import { PaginationList } from '../list/PaginationList';
import { ScrollView } from '../list/ScrollView';
import { Badge } from '../primitives/Badge';
import { Box } from '../primitives/Box';
import { HStack } from '../primitives/HStack';
import { Text } from '../primitives/Text';
import { VStack } from '../primitives/VStack';
import { flatStyle, renderInApp } from '../testing';

/**
 * Resolves to an empty array, so no page brings an item to draw. The answer still comes a
 * microtask later, which the async render helper has to take in.
 */
const noPages = async () => [];

// Each case pits the caller's style against the shorthands and the control's own entries:
// shorthands beat the style, the control's fixed entries beat both.
const cases: [string, ReactElement, object][] = [
  [
    'Text: text layer beats the style, layout layer follows',
    <Text
      key="x"
      testID="x"
      style={{ fontSize: 30, color: '#000', marginTop: 1, opacity: 0.5 }}
      mt={5}
    >
      t
    </Text>,
    { fontSize: 14, color: '#1A1A1A', marginTop: 5, opacity: 0.5 },
  ],
  [
    'TextInput: the style beats the fixed look, shorthands beat the style',
    <TextInput
      key="x"
      testID="x"
      bordered
      style={{ height: 50, padding: 3, fontSize: 30 }}
      p={7}
      size={16}
    />,
    {
      height: 50,
      padding: 7,
      borderWidth: 1,
      borderColor: '#e5e5e5',
      fontSize: 16,
      textAlignVertical: 'center',
    },
  ],
  [
    'TextInput: unbordered has no padding, multi-line is top-aligned without a height',
    <TextInput key="x" testID="x" multiline />,
    { padding: 0, textAlignVertical: 'top', fontSize: 14, color: '#1A1A1A' },
  ],
  [
    'HStack: row and centre beat the style',
    <HStack
      key="x"
      testID="x"
      style={{ flexDirection: 'column', alignItems: 'flex-end', margin: 2 }}
      m={4}
    />,
    { flexDirection: 'row', alignItems: 'center', margin: 4 },
  ],
  [
    'HStack: the alignItems shorthand is honoured',
    <HStack key="x" testID="x" alignItems="flex-start" />,
    { flexDirection: 'row', alignItems: 'flex-start' },
  ],
  [
    'VStack: column and centre beat the style',
    <VStack key="x" testID="x" style={{ flexDirection: 'row', justifyContent: 'flex-end' }} />,
    { flexDirection: 'column', justifyContent: 'center' },
  ],
  [
    'VStack: the justifyContent shorthand is honoured',
    <VStack key="x" testID="x" justifyContent="space-between" />,
    { flexDirection: 'column', justifyContent: 'space-between' },
  ],
  [
    'Box: stays white whatever bgColor says',
    <Box
      key="x"
      testID="x"
      bgColor="red"
      style={{ backgroundColor: '#000' }}
      borderRadius={10}
      shadow
    />,
    { backgroundColor: '#FFFFFF', borderRadius: 10, elevation: 2 },
  ],
  [
    'Badge: content centred over the style',
    <Badge
      key="x"
      testID="x"
      style={{ alignItems: 'flex-start' }}
      rounded
      width={17}
      height={17}
      bgColor="green600"
    />,
    { alignItems: 'center', justifyContent: 'center', borderRadius: 10, width: 17, height: 17 },
  ],
  [
    'Button: size and type entries beat style and shorthands',
    <Button
      key="x"
      testID="x"
      size="lg"
      type="primary"
      p={16}
      height={10}
      style={{ backgroundColor: '#000', opacity: 0.2, borderWidth: 3 }}
    />,
    {
      height: 48,
      paddingHorizontal: 24,
      padding: 16,
      borderRadius: 24,
      backgroundColor: BRAND.primary,
      opacity: 1,
      borderWidth: 3,
    },
  ],
  [
    'Button: default type border comes last',
    <Button key="x" testID="x" style={{ borderColor: '#f00' }} border={4} />,
    { borderWidth: 1, borderColor: '#CCCCCC', backgroundColor: '#FFFFFF' },
  ],
  [
    'ScrollView: flex 1 and the theme padding beat style and shorthands',
    <ScrollView
      key="x"
      testID="x"
      useHorizontalPadding
      style={{ flex: 3, paddingHorizontal: 2 }}
      ph={5}
      mt={2}
    />,
    { flex: 1, paddingHorizontal: 14, marginTop: 2 },
  ],
  [
    'PaginationList: shorthands beat the style',
    <PaginationList
      key="x"
      testID="x"
      fetchData={noPages}
      renderItem={() => null}
      style={{ margin: 1 }}
      m={3}
    />,
    { margin: 3 },
  ],
];

// A failure here usually means that a control's style array changed order, not that a value was
// mistyped: each case sets at least one key in a way that shows whose entry counts.
describe('style layers of each control', () => {
  it.each(cases)('%s', async (_name, element, expected) => {
    // The render is asynchronous, so without the await the query below would run before there is a
    // tree to search.
    await renderInApp(element);
    // Only the listed keys are compared, so a control may add other entries without failing.
    // Flattening merges by exact key and does not expand `padding`: in the primary button case
    // `padding: 16` from the shorthand and `paddingHorizontal: 24` from the size both remain. In
    // the scroll view case one key is written three times, 2 by the style, 5 by `ph` and 14 by the
    // theme padding, and 14 is left.
    expect(flatStyle(screen.getByTestId('x'))).toMatchObject(expected);
  });

  it('Text turns font scaling off', async () => {
    await renderInApp(<Text testID="x">t</Text>);
    // This is a prop and not a style entry, so the table above cannot cover it. It must be exactly
    // false, because React Native scales text when the prop is left undefined.
    expect(screen.getByTestId('x').props.allowFontScaling).toBe(false);
  });

  // Shorthands are to be turned into style entries and taken out of the props, not spread on to
  // the native view along with the rest.
  it('shorthands do not reach the host element', async () => {
    await renderInApp(<HStack testID="x" flex={1} height={3} bgColor="primary" />);
    // The query returns the host element, so these are the props the control handed down, not the
    // ones written in the JSX above.
    const { props } = screen.getByTestId('x');
    expect(props.flex).toBeUndefined();
    expect(props.bgColor).toBeUndefined();
  });
});
