import { registerApp } from '@/shell/register';

// Expo's runtime, for its effects: among them the loader of the separate chunks that lazily
// loaded screens come in. Required, not imported: its type declarations would retype
// `process.env` for the whole repo, the Node gateway included.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo');

registerApp();
