// Every kit control a screen reader meets has a role and a name.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Button } from './form/Button';
import { CheckBox } from './form/CheckBox';
import { PaginationList } from './list/PaginationList';
import { BaseHeader } from './screen/BaseHeader';
import { renderInApp } from './testing';

describe('buttons', () => {
  it('a button is named by its title', async () => {
    await renderInApp(<Button title="下一步" type="primary" />);
    expect(screen.getByRole('button', { name: '下一步' })).not.toBeBusy();
  });

  it('while loading it keeps its name and says it is busy', async () => {
    await renderInApp(<Button title="下一步" type="primary" loading />);
    // Looked up by its title, so a spinner that took the place of the accessible name would fail
    // here.
    const button = screen.getByRole('button', { name: '下一步' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  it('a caller may name a button that shows only an icon', async () => {
    // With no title and a null icon, the label is the only source of a name.
    await renderInApp(<Button accessibilityLabel="关闭" icon={null} />);
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
  });

  // Each row holds a description, an element and the expected name, so another control needs only
  // a new row. The key is there because the element sits in an array literal.
  it.each([["the header's close text", <BaseHeader key="header" title="平台入驻" />, '关闭']])(
    '%s is a named button',
    async (_name, element, name) => {
      await renderInApp(element);
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    },
  );
});

describe('list footers', () => {
  it('the loading footer is a named progress indicator; "点击加载更多" is a button', async () => {
    let answer: (rows: { id: number }[]) => void = () => undefined;
    // The executor stores resolve in `answer`, which keeps the first page pending, and the loading
    // footer on screen, until the test supplies the rows.
    const fetchData = jest.fn(() => new Promise<{ id: number }[]>((r) => (answer = r)));
    await renderInApp(
      <PaginationList fetchData={fetchData} pageSize={1} renderItem={() => null} />,
    );
    const loading = screen.getByRole('progressbar', { name: '加载中' });
    expect(loading).toBeBusy();
    // One row for a pageSize of 1 is a full page, after which the footer is expected to offer
    // more.
    await act(async () => answer([{ id: 1 }]));
    expect(screen.getByRole('button', { name: '点击加载更多' })).toBeOnTheScreen();
    expect(within(screen.root).queryByRole('progressbar')).toBeNull();
  });

  it('a failed first page offers a named retry', async () => {
    // Muted while the load fails, and restored by hand because this describe block has no
    // afterEach.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderInApp(
      <PaginationList
        fetchData={() => Promise.reject(new Error('offline'))}
        renderItem={() => null}
      />,
    );
    // The rejection is handled asynchronously, so the query waits for the button to appear.
    expect(await screen.findByRole('button', { name: '点击重试' })).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe('the check box by keyboard in the browser build', () => {
  // Space is the browser's key for a check box; react-native-web gives it to buttons only.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // This also puts back the replaced Platform.OS, so the web setting does not leak into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('Space toggles it and keeps the page still; other keys do nothing', async () => {
    const changed = jest.fn();
    await renderInApp(<CheckBox checked={false} onChange={changed} label="平台派单" />);
    const box = screen.getByRole('checkbox', { name: '平台派单' });
    // fireEvent maps 'keyDown' to the onKeyDown prop, so the handler gets this plain object as its
    // event and needs only the two fields given.
    fireEvent(box, 'keyDown', { key: 'a', preventDefault: jest.fn() });
    expect(changed).not.toHaveBeenCalled();
    const space = { key: ' ', preventDefault: jest.fn() };
    fireEvent(box, 'keyDown', space);
    // onChange receives the new value, not the current one: the box is unchecked, so it gets true.
    expect(changed).toHaveBeenCalledWith(true);
    // Without preventDefault a browser would also scroll the page on Space.
    expect(space.preventDefault).toHaveBeenCalled();
  });
});
