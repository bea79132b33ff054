/*
 * Checks the iOS branch of the header's sizes, which are computed once when the header module
 * loads, and that a rendered white bar uses them.
 */
import { render, screen } from '@testing-library/react-native';

import { appBarHeight, appBarPaddingTop, Header } from './Header';

test('on iOS the bar is 44 high, without top padding, and the title is 17 semibold', async () => {
  expect(appBarHeight).toBe(44);
  expect(appBarPaddingTop).toBe(0);
  await render(<Header type="title-only" title="消息" />);
  expect(screen.getByText('消息')).toHaveStyle({ fontSize: 17, fontWeight: '600' });
  expect(screen.getByTestId('header-row')).toHaveStyle({ height: 44 });
});
