/*
 * Checks how the browser tab's title is chosen: the screen's own title first, then the title it
 * was opened with, then the app name. Blank or wrongly typed titles fall through to the next
 * choice.
 */
import { APP_TITLE, documentTitle } from './documentTitle';

/**
 * The cast lets a row give only a name and params, without the key a real route has.
 */
const title = (options: object | undefined, route?: { name: string; params?: object }) =>
  documentTitle.formatter!(options, route as never);

test.each<[string, object | undefined, { name: string; params?: object } | undefined, string]>([
  ['a header title', { title: '资讯' }, { name: 'NewsInformationListScreen' }, '资讯'],
  ['a tab label', { title: '购票' }, { name: 'PurchaseTicketsScreen' }, '购票'],
  [
    'a hidden header: the title it was opened with',
    { headerShown: false },
    { name: 'WebViewScreen', params: { title: '购票须知', uri: 'u' } },
    '购票须知',
  ],
  [
    'no title at all: the app name, not the route name',
    { headerShown: false },
    { name: 'WebViewScreen', params: { uri: 'u' } },
    APP_TITLE,
  ],
  ['an empty title', { title: '' }, { name: 'SubclassScreen' }, APP_TITLE],
  [
    'a title of the wrong type from an address',
    {},
    { name: 'WebViewScreen', params: { title: ['a', 'b'] } },
    APP_TITLE,
  ],
  ['before any screen', undefined, undefined, APP_TITLE],
])('%s', (_name, options, route, expected) => {
  // For the title ['a', 'b'], the options hold no title and the array is not text, so APP_TITLE is
  // left.
  expect(title(options, route)).toBe(expected);
});
