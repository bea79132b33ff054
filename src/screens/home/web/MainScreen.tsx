import type { ReactNode } from 'react';

import { getQeloH5, type QeloH5Links } from '@/api/content';
import {
  BaseComponent,
  LOAD_EMPTY,
  LOAD_FAILED,
  LOAD_SUCCESS,
  type BaseState,
} from '@/classic/BaseComponent';
import type { MainTabScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { TicketWebPage } from './TicketWebPage';

type Props = MainTabScreenProps<'PurchaseTicketsScreen'>;
interface State extends BaseState {
  links?: QeloH5Links;
}

/**
 * The tickets tab: the operator's ticketing page, fetched once and kept for the run. A
 * failed link request is the retry view, and coming back to the tab asks again.
 */
export class MainScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = {};
    this.MAINBGCOLOR = '#FFFFFF';
  }

  override async _initData() {
    const res = await getQeloH5();
    if (!isServiceSuccess(res)) {
      this.update(LOAD_FAILED);
      return;
    }
    const links = res.data;
    this.setState({ links });
    // An answer without the page: nothing to show, and the empty view says so.
    this.update((links?.qeloH5Url1 ?? '') === '' ? LOAD_EMPTY : LOAD_SUCCESS);
  }

  // The `url` the home entry passes changes nothing: the tab shows its own first link.
  override _renderComponent(): ReactNode {
    return <TicketWebPage uri={this.state.links?.qeloH5Url1 ?? ''} padTop title="购票" />;
  }
}
