// Expo's runtime first: among other things it installs the loader of the separate chunks
// that lazily loaded screens come in.
import '@expo/metro-runtime';

import { registerApp } from '@/shell/register';

registerApp();
