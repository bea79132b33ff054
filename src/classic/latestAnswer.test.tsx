/*
 * Exercises two duties of BaseComponent through a small subclass: takeTurn, which lets only the
 * newest of overlapping asks write state, and listen, whose removers run on unmount. The answers
 * are promises that a test resolves by hand, so it chooses their order. The mounted instance is
 * reached through the module variable probe, and beforeEach resets it together with the removal
 * counter in offs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BaseComponent,
  LOAD_SUCCESS,
  type BaseState,
  type ClassicScreenProps,
} from './BaseComponent';

// A navigation handle that counts what is listening.
function fakeNavigation() {
  const listening = new Map<string, number>();
  return {
    listening,
    handle: {
      addListener: ((name: string) => {
        // A removed listener leaves its name in the map with a count of 0, so the unmount test can
        // tell it from one that was never added.
        listening.set(name, (listening.get(name) ?? 0) + 1);
        return () => listening.set(name, (listening.get(name) ?? 0) - 1);
      }) as unknown as ClassicScreenProps['navigation']['addListener'],
      navigate: jest.fn() as unknown as ClassicScreenProps['navigation']['navigate'],
    },
  };
}

let probe: Probe | undefined;
const offs = { store: 0 };

class Probe extends BaseComponent<ClassicScreenProps, BaseState & { text: string }> {
  constructor(props: ClassicScreenProps) {
    super(props);
    this.state = { text: '' };
    probe = this;
  }
  override componentDidMount(): void {
    super.componentDidMount();
    // One call hands over two removers, a navigation one and a plain function, and both must run
    // on unmount.
    this.listen(
      this.props.navigation.addListener('blur', () => undefined),
      () => {
        offs.store += 1;
      },
    );
  }
  override _initData() {
    this.update(LOAD_SUCCESS);
  }
  /** Asks for `text`; it is shown only if no newer ask started meanwhile. */
  async ask(answer: Promise<string>, seen: string[]) {
    // The turn is taken before the await. Taken after it, the order of the answers would decide
    // instead of the order of the asks.
    const current = this.takeTurn('ask');
    const text = await answer;
    // Recorded before the check, so a test can tell an answer that was dropped from one that never
    // arrived.
    seen.push(text);
    if (current()) this.setState({ text });
  }
  override _renderComponent() {
    return <Text testID="text">{this.state.text}</Text>;
  }
}

function deferred() {
  // The Promise executor runs synchronously, so resolve is already assigned when deferred returns.
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  probe = undefined;
  offs.store = 0;
});

test('of two asks the later one wins, whichever answer comes last', async () => {
  const nav = fakeNavigation();
  render(<Probe navigation={nav.handle} />);
  const seen: string[] = [];
  const first = deferred();
  const second = deferred();
  void probe?.ask(first.promise, seen);
  void probe?.ask(second.promise, seen);
  await act(async () => second.resolve('新'));
  await act(async () => first.resolve('旧'));
  expect(seen).toEqual(['新', '旧']);
  expect(screen.getByTestId('text')).toHaveTextContent('新');
});

test('every listener the screen held is removed when it unmounts, and a pending ask is dropped', async () => {
  const nav = fakeNavigation();
  const view = render(<Probe navigation={nav.handle} />);
  expect(nav.listening.get('blur')).toBe(1);
  expect(nav.listening.get('focus')).toBe(1);
  const seen: string[] = [];
  const late = deferred();
  const screenProbe = probe;
  void screenProbe?.ask(late.promise, seen);
  view.unmount();
  // Probe adds only the blur listener itself; focus and beforeRemove come from the base class.
  expect(Object.fromEntries(nav.listening)).toEqual({ blur: 0, focus: 0, beforeRemove: 0 });
  expect(offs.store).toBe(1);
  // The spy is set after the unmount, so it sees only calls caused by the late answer.
  const setState = jest.spyOn(Probe.prototype, 'setState');
  await act(async () => late.resolve('迟'));
  expect(seen).toEqual(['迟']);
  expect(setState).not.toHaveBeenCalled();
});
