import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import House from 'lucide-react-native/icons/house';
import Search from 'lucide-react-native/icons/search';
import Ticket from 'lucide-react-native/icons/ticket';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import type { ComponentProps } from 'react';

// Every glyph module has the same component type; take it from one of them.
export type LucideIcon = typeof House;
export type LucideProps = ComponentProps<LucideIcon>;

/**
 * The glyphs the app draws, each imported on its own: the package root and its
 * `icons` map would pull the whole set into the bundle. Add a glyph here to use it.
 */
export const LUCIDE_GLYPHS = {
  bell: Bell,
  calendar: Calendar,
  'chevron-right': ChevronRight,
  'circle-plus': CirclePlus,
  house: House,
  search: Search,
  ticket: Ticket,
  user: User,
  x: X,
} as const satisfies Record<string, LucideIcon>;

export type LucideGlyphName = keyof typeof LUCIDE_GLYPHS;
