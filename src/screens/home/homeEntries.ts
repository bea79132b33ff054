/*
 * Describes the home entries as plain data: what each one shows and what a tap on it should do.
 * Nothing is launched or opened here; the screen reads an entry's action and carries it out. The
 * two lists are drawn in the order written, one as the grid and one as the card.
 */
import type { ComponentType } from 'react';

import type { QeloH5Links } from '@/api/content';
import { CSPS } from '@/assets/Home/CSPS';
import { CTKP } from '@/assets/Home/CTKP';
import { HomeCP } from '@/assets/Home/Home_CP';
import { HomeDD } from '@/assets/Home/Home_DD';
import { HomeKF } from '@/assets/Home/Home_KF';
import { HomeYH } from '@/assets/Home/Home_YH';
import { RealTimeBus } from '@/assets/Home/RealTimeBus';
import { SSGJ } from '@/assets/Home/SSGJ';
import { ZXXX } from '@/assets/Home/ZXXX';
import { Icon1 } from '@/assets/icon1';
import { Icon2 } from '@/assets/icon2';
import { Icon3 } from '@/assets/icon3';
import type { PictureProps } from '@/assets/picture';
import type { Settings } from '@/state/settings';

/** Settings that name a mini program. */
export type MiniProgramSetting = keyof Pick<
  Settings,
  'tourBusMiniProgramId' | 'customShuttleMiniProgramId' | 'vehicleServiceMiniProgramId'
>;

/**
 * The kind decides which other fields exist. Program and link hold names of fields, not values, so
 * the id or address is looked up only when the entry is tapped.
 */
export type EntryAction =
  | { kind: 'miniProgram'; program: MiniProgramSetting; path: string }
  | { kind: 'ticketsTab' }
  | { kind: 'moving' }
  | { kind: 'platform' }
  | { kind: 'bus' }
  | { kind: 'ticketPage'; link: keyof QeloH5Links };

export interface HomeEntry {
  /**
   * Used as the button's text, its accessible name and its React key. The "moving" and "platform"
   * actions also pass it on as the title of the screen they open.
   */
  label: string;
  Picture: ComponentType<PictureProps>;
  action: EntryAction;
}

/**
 * Eight entries fill two rows of four. "车辆检测" and "道路救援" name the same program setting and differ
 * only in the path.
 */
export const GRID_ENTRIES: HomeEntry[] = [
  {
    label: '旅游巴士',
    Picture: SSGJ,
    action: { kind: 'miniProgram', program: 'tourBusMiniProgramId', path: '' },
  },
  { label: '长途客票', Picture: CTKP, action: { kind: 'ticketsTab' } },
  { label: '城市共配', Picture: CSPS, action: { kind: 'moving' } },
  { label: '平台入驻', Picture: ZXXX, action: { kind: 'platform' } },
  {
    label: '定制班线',
    Picture: Icon3,
    action: {
      kind: 'miniProgram',
      program: 'customShuttleMiniProgramId',
      path: '/pages/index/index',
    },
  },
  {
    label: '车辆检测',
    Picture: Icon1,
    action: {
      kind: 'miniProgram',
      program: 'vehicleServiceMiniProgramId',
      path: '/pages/tabbar/tabbar2/tabbar2',
    },
  },
  {
    label: '道路救援',
    Picture: Icon2,
    // The mini program's own path has no leading slash here.
    action: {
      kind: 'miniProgram',
      program: 'vehicleServiceMiniProgramId',
      path: 'pages/tabbar/tabbar3/tabbar3',
    },
  },
  { label: '实时公交', Picture: RealTimeBus, action: { kind: 'bus' } },
];

/**
 * These take links 2 to 5; the first link belongs to the "ticketsTab" action in the grid.
 */
export const CARD_ENTRIES: HomeEntry[] = [
  { label: '车票预订', Picture: HomeCP, action: { kind: 'ticketPage', link: 'qeloH5Url2' } },
  { label: '订单查看', Picture: HomeDD, action: { kind: 'ticketPage', link: 'qeloH5Url3' } },
  { label: '优惠券', Picture: HomeYH, action: { kind: 'ticketPage', link: 'qeloH5Url4' } },
  { label: '在线客服', Picture: HomeKF, action: { kind: 'ticketPage', link: 'qeloH5Url5' } },
];
