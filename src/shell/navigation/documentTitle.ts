import type { DocumentTitleOptions } from '@react-navigation/native';

import { paramString } from '@/navigation/params';

/** The browser tab's title when a screen has none of its own. */
export const APP_TITLE = 'Vantrel';

const nonEmpty = (text: string | undefined) => (text && text.trim() !== '' ? text : undefined);

/**
 * The browser tab shows the screen's own title: its header title or tab label, else the
 * `title` it was opened with (screens that draw their own header), else the app's name.
 * Never a route name.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    nonEmpty(typeof options?.title === 'string' ? options.title : undefined) ??
    nonEmpty(paramString(route?.params, 'title')) ??
    APP_TITLE,
};
