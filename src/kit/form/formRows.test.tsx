/*
 * Checks the text input and the three labelled form rows built for forms: which props reach the
 * native input, which ones the row fixes itself, and when a change or press is reported to the
 * caller. Inputs are found by placeholder or displayed value, so those lookups also assert what
 * the user sees. Styles are compared after flattening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, renderInApp } from '../testing';
import { FormItemInput } from './FormItemInput';
import { FormItemSelect } from './FormItemSelect';
import { FormItemTextArea } from './FormItemTextArea';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  it('passes the platform props through and keeps font scaling off', async () => {
    const onChangeText = jest.fn();
    await renderInApp(
      <TextInput
        placeholder="请填写楼号、单元、门牌号等"
        editable={false}
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('请填写楼号、单元、门牌号等');
    // The test never passes this prop, so false has to come from the component itself.
    expect(input.props.allowFontScaling).toBe(false);
    expect(input.props.editable).toBe(false);
    expect(flatStyle(input)).toMatchObject({
      height: 40,
      padding: 0,
      fontSize: 14,
      color: '#1A1A1A',
    });
  });
});

describe('FormItemInput', () => {
  it('shows the value right-aligned under a fixed placeholder and reports changes when editable', async () => {
    const onChangeValue = jest.fn();
    await renderInApp(
      <FormItemInput
        label="姓名"
        value="张三"
        editable
        onChangeValue={onChangeValue}
        inputProps={{ placeholder: '别的提示', maxLength: 8 }}
      />,
    );
    const input = screen.getByDisplayValue('张三');
    // The row's own placeholder wins over the one in `inputProps`, while `maxLength` from the same
    // object still gets through.
    expect(input.props).toMatchObject({ placeholder: '请输入', maxLength: 8, editable: true });
    expect(flatStyle(input)).toMatchObject({ textAlign: 'right', flex: 1 });
    expect(flatStyle(screen.getByText('姓名')).color).toBe('#808080');
    await fireEvent.changeText(input, '李四');
    expect(onChangeValue).toHaveBeenCalledWith('李四');
  });

  it('without editable never reports a change, and an absent value is empty', async () => {
    const onChangeValue = jest.fn();
    await renderInApp(<FormItemInput label="姓名" onChangeValue={onChangeValue} />);
    const input = screen.getByPlaceholderText('请输入');
    // The value goes down as `defaultValue`, so it seeds the field and the input then keeps its
    // own text. A missing value becomes an empty string rather than undefined.
    expect(input.props.defaultValue).toBe('');
    await fireEvent.changeText(input, '李四');
    expect(onChangeValue).not.toHaveBeenCalled();
  });
});

describe('FormItemSelect', () => {
  it('the whole row is pressable and shows label, value and chevron', async () => {
    const onPress = jest.fn();
    await renderInApp(<FormItemSelect testID="row" label="楼层" value="3层" onPress={onPress} />);
    expect(flatStyle(screen.getByText('楼层')).color).toBe('#808080');
    expect(flatStyle(screen.getByText('3层')).color).toBe('#1A1A1A');
    // The press is fired on the label and travels up to the nearest handler, which shows that the
    // label lies inside the pressable area and not beside it.
    await fireEvent.press(screen.getByText('楼层'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormItemTextArea', () => {
  // The two rows fix a linear rule: two extra lines add 33.6, so a line is 16.8 high and 14 is
  // constant. One line gives 14 + 16.8 = 30.8, three give 14 + 50.4 = 64.4.
  it.each([
    [1, 30.8],
    [3, 64.4],
  ])('%i lines give an input %f high', async (lines, height) => {
    await renderInApp(<FormItemTextArea label="备注" numberOfLines={lines} />);
    const input = screen.getByPlaceholderText('请输入');
    // The height is compared to five decimals, since fractional line heights need not come out
    // exact in floating point.
    expect(flatStyle(input).height).toBeCloseTo(height, 5);
    // `editable` is not passed, so the text area is editable by default, whereas FormItemInput
    // reports no change until it is given.
    expect(input.props).toMatchObject({ multiline: true, numberOfLines: lines, editable: true });
  });

  it('reports each change and passes editable on', async () => {
    const onChangeValue = jest.fn();
    await renderInApp(
      <FormItemTextArea
        label="备注"
        value="旧"
        onChangeValue={onChangeValue}
        placeholder="写点什么"
      />,
    );
    const input = screen.getByDisplayValue('旧');
    expect(input.props.placeholder).toBe('写点什么');
    await fireEvent.changeText(input, '新');
    expect(onChangeValue).toHaveBeenCalledWith('新');
    // Rendering again without `placeholder` brings back the default text, which the next lookup
    // relies on to find the input.
    await screen.rerenderAsync(
      <FormItemTextArea label="备注" value="旧" editable={false} onChangeValue={onChangeValue} />,
    );
    expect(screen.getByPlaceholderText('请输入').props.editable).toBe(false);
  });
});
