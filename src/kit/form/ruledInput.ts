import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import { applyRule, type InputRule } from './inputRules';
import { placeText } from './placeText';

export interface RuledInputProps {
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onChangeText: (typed: string) => void;
}

/**
 * The change handlers of a controlled text input that takes only what `rule` allows:
 * `onChangeText` gets the cleaned text, whether typed, pasted or filled in.
 */
export function ruledInputProps(
  rule: InputRule,
  value: string,
  onChangeText: (text: string) => void,
): RuledInputProps {
  return {
    // Runs before onChangeText in the web build, which then finds the field already clean.
    onChange: (event) => placeText(event, rule, value),
    onChangeText: (typed) => onChangeText(applyRule(rule, value, typed).text),
  };
}
