// The long screens scroll to their ends inside the window, with the wheel and with a finger,
// and the page keeps the window's height through every push and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreePrivacy,
  assertReachable,
  ORIGIN,
  pageFit,
  PHONE,
  press,
  scrollContainerOf,
  scrollToEnd,
  type ScrollBy,
  scrollUntilVisible,
  shot,
  harnessForFile,
  visit,
  AT_CENTRE,
} from './harness';

const h = harnessForFile();

async function openApp() {
  const context = await h.browser.newContext({
    ...PHONE,
    ...AT_CENTRE,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);
  await page.getByTestId('tab-HomeScreen').waitFor();
  return { page, close: () => context.close() };
}

/** The page is exactly the window, with the tab bar (when drawn) along its bottom. */
async function assertFits(page: Page, where: string, tabs: boolean) {
  // Let a sliding card come to rest first.
  await page.waitForTimeout(250);
  const fit = await pageFit(page);
  assert.equal(fit.scrollHeight, fit.innerHeight, `${where}: page height`);
  assert.equal(fit.innerHeight, PHONE.viewport.height, `${where}: window height`);
  if (tabs) assert.equal(fit.tabBarBottom, fit.innerHeight, `${where}: tab bar at the bottom`);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const homeButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

/** Back the way a user goes: the header's arrow one time, the browser's back the next. */
async function goBack(page: Page, byArrow: boolean) {
  // The stack draws its arrow as a link to the screen below.
  const arrow = page
    .getByRole('link', { name: '返回', exact: true })
    .or(page.getByRole('button', { name: '返回', exact: true }))
    .filter({ visible: true });
  if (byArrow) await press(arrow.last());
  else await page.goBack();
}

interface LongScreen {
  name: string;
  open(page: Page): Promise<void>;
  /** Something inside the screen's scroll container, drawn once it has loaded. */
  inside(page: Page): Locator;
  /** What lies at the end; the screen passes when a finger can press it there. */
  end(page: Page): Locator;
  /** Makes the content longer than the window where it is not yet (a stop's lines). */
  lengthen?(page: Page, by: ScrollBy): Promise<void>;
  /** Done at the end before going back. */
  atEnd?(page: Page, by: ScrollBy): Promise<void>;
}

const SCREENS: LongScreen[] = [
  {
    name: '资讯',
    async open(page) {
      await scrollUntilVisible(homeButton(page, '更多'));
      await press(homeButton(page, '更多'));
      await heading(page, '资讯').waitFor();
    },
    inside: (page) => page.getByTestId('news-list-row').first(),
    end: (page) => page.getByTestId('news-list-row').last(),
  },
  {
    name: '车辆检测',
    // The home grid's entry opens a mini program; the stations open from their address.
    async open(page) {
      await visit(page, '/vehicle-testing');
      await heading(page, '车辆检测').waitFor();
    },
    inside: (page) => page.getByTestId('testing-station').first(),
    end: (page) => page.getByTestId('station-call').last(),
    // The footer loads the second page; its last station is the end.
    async atEnd(page, by) {
      const more = page.getByText('点击加载更多', { exact: true });
      if ((await more.count()) === 0) return;
      await press(more);
      await page.getByText('汀澜大学城机动车检测站', { exact: true }).waitFor();
      await scrollToEnd(await scrollContainerOf(page.getByTestId('testing-station').first()), {
        by,
      });
      await assertReachable(page.getByTestId('station-call').last());
    },
  },
  {
    name: '搬家',
    async open(page) {
      await press(homeButton(page, '城市共配'));
      await page.getByTestId('moving-form').waitFor();
    },
    inside: (page) => page.getByTestId('moving-form'),
    end: (page) => page.getByText('点击查看全部收费标准', { exact: true }),
  },
  {
    name: '收费标准',
    // Reached from the end of the booking form, as a user does.
    async open(page) {
      await press(homeButton(page, '城市共配'));
      await page.getByTestId('moving-form').waitFor();
      const link = page.getByText('点击查看全部收费标准', { exact: true });
      await scrollUntilVisible(link);
      await press(link);
      await heading(page, '收费标准').waitFor();
      await page.getByTestId('tariff-stairs').waitFor();
    },
    inside: (page) => page.getByTestId('tariff-lift'),
    end: (page) => page.getByText('表中未列出的楼层，楼层费另议。', { exact: true }),
  },
  {
    name: '实时公交',
    async open(page) {
      await press(homeButton(page, '实时公交'));
      await heading(page, '实时公交').waitFor();
      await page.getByTestId('nearby-stop').first().waitFor();
    },
    inside: (page) => page.getByTestId('nearby-stop').first(),
    end: (page) => page.getByTestId('nearby-stop').last(),
    // Every stop shows all its lines: the list outgrows the window.
    async lengthen(page, by) {
      const toggles = page.getByText('展开全部', { exact: true });
      while ((await toggles.count()) > 0) {
        const next = toggles.first();
        await scrollUntilVisible(next, { by });
        await press(next);
      }
    },
  },
];

/** The screen's scroll container, once its content is longer than the window. */
async function longContainer(page: Page, screen: LongScreen): Promise<Locator> {
  const inside = screen.inside(page);
  await inside.waitFor();
  const container = await scrollContainerOf(inside);
  const { scroll, client } = await container.evaluate((el) => ({
    scroll: el.scrollHeight,
    client: el.clientHeight,
  }));
  assert.ok(scroll > client, `${screen.name} is longer than it shows (${scroll} > ${client})`);
  return container;
}

test('each long screen scrolls to its end with the wheel and with a finger; the page keeps the window', async () => {
  const { page, close } = await openApp();
  await assertFits(page, 'home', true);
  let round = 0;
  for (const by of ['wheel', 'touch'] as const) {
    for (const screen of SCREENS) {
      const where = `${screen.name} (${by})`;
      await screen.open(page);
      await assertFits(page, `${where} pushed`, false);
      await screen.lengthen?.(page, by);
      const container = await longContainer(page, screen);
      if (by === 'wheel') await shot(page, `scroll-${screen.name}-top`);
      const moved = await scrollToEnd(container, { by });
      assert.ok(moved > 0, `${where} moved`);
      await assertReachable(screen.end(page));
      if (by === 'touch') await shot(page, `scroll-${screen.name}-end`);
      await screen.atEnd?.(page, by);
      await assertFits(page, `${where} at the end`, false);
      // 收费标准 stands above the booking form: back through both.
      await goBack(page, round++ % 2 === 0);
      if (screen.name === '收费标准') {
        await page.getByTestId('moving-form').waitFor();
        await goBack(page, round++ % 2 === 0);
      }
      await page.getByTestId('tab-HomeScreen').waitFor();
      await assertFits(page, `${where} back home`, true);
    }
  }
  await close();
});

test('after pushes and backs, every tab fits the window with its bar at the bottom', async () => {
  const { page, close } = await openApp();
  for (let i = 0; i < 3; i++) {
    await SCREENS[i % 2]!.open(page);
    await assertFits(page, `push ${i}`, false);
    await goBack(page, i % 2 === 0);
    await assertFits(page, `back ${i}`, true);
  }
  for (const label of ['购票', '消息', '我的', '首页']) {
    await press(page.getByRole('tab', { name: label, exact: true }));
    await page.waitForTimeout(400);
    await assertFits(page, label, true);
    // Nothing of the tab draws above the window's top: of each drawn part, what its scroll
    // and clip containers let show.
    const top = await page.evaluate(() => {
      let min = Infinity;
      for (const el of Array.from(document.querySelectorAll('[role="heading"], [data-testid]'))) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        let shown = r.top;
        let bottom = r.bottom;
        for (let n = el.parentElement; n; n = n.parentElement) {
          if (getComputedStyle(n).overflowY === 'visible') continue;
          const c = n.getBoundingClientRect();
          shown = Math.max(shown, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
        if (bottom > shown && r.width > 0) min = Math.min(min, shown);
      }
      return min;
    });
    assert.ok(top >= 0, `${label}: drawn from the top (${top})`);
  }
  await shot(page, 'scroll-home-after-tabs');
  await close();
});
