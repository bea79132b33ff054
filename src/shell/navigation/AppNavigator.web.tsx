import { deferredNavigator, StartScreen } from './deferredNavigator';
import { opensHome } from './paths';
import { firstPictureSettled } from '../startEarly';

// How long the navigators' download waits for the banner's picture to be drawn at most.
const PICTURE_WAIT_MS = 2000;

/**
 * On a start at home, the navigators' chunks (larger than the picture) are asked for once
 * the banner's picture is drawn: the two do not share the line, and their mount (which
 * draws the home tab again) comes after it. A touch or key press (on a tab or an entry)
 * asks for them at once.
 */
function afterFirstPicture(): Promise<void> {
  return new Promise((resolve) => {
    const events = ['pointerdown', 'keydown'] as const;
    const done = () => {
      clearTimeout(timer);
      for (const e of events) window.removeEventListener(e, done, true);
      resolve();
    };
    const timer = setTimeout(done, PICTURE_WAIT_MS);
    for (const e of events) window.addEventListener(e, done, true);
    void firstPictureSettled.then(done);
  });
}

const atHome = () => opensHome(`${window.location.pathname}${window.location.search}`);

// The container and the navigators are a chunk of their own: the home tab draws without
// waiting for them.
export const AppNavigator = deferredNavigator(
  () =>
    (atHome() ? afterFirstPicture() : Promise.resolve())
      .then(() => import('./NavigationRoot'))
      .then((m) => m.NavigationRoot),
  () => (atHome() ? StartScreen : null),
);
