// The line search bar: a rounded field and the "搜索" button; the return key does not submit.
import { Component } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { PALETTE } from '@/classic/palette';
import { Icon } from '@/kit/primitives/Icon';

export interface SearchBarViewProps {
  placeholder?: string;
  /** The most characters the field takes. */
  maxLength?: number;
  /**
   * Gets the text just as typed: it is not trimmed and may be empty, so the receiver has to deal
   * with both.
   */
  onPress: (text: string) => void;
}

interface State {
  /**
   * Follows the field at every change, so the button hands over what is on screen.
   */
  search: string;
}

/**
 * The field is controlled: each change goes into the state and comes back as its value, and the
 * button reads the same state. The text lives here alone, so a parent learns of it only on a press
 * and cannot set or clear it through props.
 */
export class SearchBarView extends Component<SearchBarViewProps, State> {
  override state: State = { search: '' };

  override render() {
    const { placeholder, maxLength, onPress } = this.props;
    return (
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon type="Lucide" name="search" size={16} color={PALETTE.gray2} />
          <TextInput
            testID="bus-search-input"
            accessibilityLabel="线路关键字"
            style={styles.input}
            placeholder={placeholder}
            placeholderTextColor={PALETTE.placeholderColor}
            value={this.state.search}
            onChangeText={(search) => this.setState({ search })}
            returnKeyType="search"
            maxLength={maxLength}
            numberOfLines={1}
          />
          <View style={styles.divider} />
          <TouchableOpacity
            testID="bus-search-button"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            style={styles.button}
            onPress={() => onPress(this.state.search)}
          >
            <Text style={styles.buttonText}>搜索</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The radius of 18 is half the height of 36, which makes the ends round. The input's vertical
 * padding is zero because Android adds its own, which could cut the text at this height.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: PALETTE.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: 12,
    borderRadius: 18,
    backgroundColor: PALETTE.paper,
  },
  input: { flex: 1, height: 36, marginLeft: 6, paddingVertical: 0, fontSize: 14 },
  divider: { width: 1, height: 16, backgroundColor: '#D5D5D8' },
  button: { height: 36, paddingHorizontal: 14, justifyContent: 'center' },
  // The palette's blue reads too faintly on the grey bar (2.9:1).
  buttonText: { fontSize: 14, color: PALETTE.primary },
});
