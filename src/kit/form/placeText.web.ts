import { applyRule, type InputRule } from './inputRules';

/**
 * Puts the cleaned text into the browser's field before React sees the change, with the
 * caret where the user left it. Left to React, a controlled value that differs from what was
 * typed is written back with the caret at the end: a letter typed mid-number would throw the
 * caret to the last digit.
 */
export function placeText(event: unknown, rule: InputRule, before: string): void {
  const node = (event as { target?: unknown } | null)?.target;
  if (!(node instanceof HTMLInputElement) && !(node instanceof HTMLTextAreaElement)) return;
  const typed = node.value;
  const { text, caret } = applyRule(rule, before, typed, node.selectionEnd ?? typed.length);
  if (text === typed) return;
  node.value = text;
  node.setSelectionRange(caret, caret);
}
