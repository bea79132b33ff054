import { lengthRule } from '@/kit/form/inputRules';

/** The transportation gateway refuses longer feedback (反馈内容过长); the form stops here. */
export const FEEDBACK_MAX_LENGTH = 5000;

export const FEEDBACK_RULE = lengthRule(FEEDBACK_MAX_LENGTH);

/** What the feedback form shows under its text. */
export const feedbackLeft = (content: string) =>
  `还可输入${Math.max(0, FEEDBACK_MAX_LENGTH - content.length)}字`;
