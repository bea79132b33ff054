import type { InputRule } from './inputRules';

/**
 * On a phone the platform's input takes the cleaned text from the value it is given; only
 * the web build has to place text and caret itself (`placeText.web.ts`).
 */
export function placeText(_event: unknown, _rule: InputRule, _before: string): void {}
