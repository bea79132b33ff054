import { screen } from '@testing-library/react-native';

import { flatStyle, renderInApp } from '../testing';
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
