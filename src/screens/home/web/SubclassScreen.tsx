import type { ReactNode } from 'react';

import { getQeloH5, type QeloH5Links } from '@/api/content';
import {
  BaseComponent,
  LOAD_EMPTY,
  LOAD_FAILED,
  LOAD_SUCCESS,
  type BaseState,
} from '@/classic/BaseComponent';
import { ScreenHeading } from '@/kit/screen/ScreenHeading';
import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { isOperatorAddress } from './operatorAddress';
import { PageUnavailable } from './PageUnavailable';
import { TicketWebPage } from './TicketWebPage';

/** The ticketing pages' name: the header shows no title, a screen reader reads this one. */
const SERVICE_PAGE_TITLE = '购票服务';

type Props = RootStackScreenProps<'SubclassScreen'>;
interface State extends BaseState {
  links?: QeloH5Links;
  webViewUrl: string;
}

/** A ticketing page under the stack header: the `url` given, else the first ticketing link. */
export class SubclassScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { webViewUrl: '' };
    this.MAINBGCOLOR = '#FFFFFF';
  }

  override async _initData() {
    const res = await getQeloH5();
    const links = isServiceSuccess(res) ? res.data : undefined;
    const webViewUrl = paramString(this.props.route.params, 'url') ?? '';
    this.setState({ links, webViewUrl });
    // The links matter only without a `url`: then a failed request is the retry view.
    if (webViewUrl !== '') this.update(LOAD_SUCCESS);
    else if (!isServiceSuccess(res)) this.update(LOAD_FAILED);
    else this.update((links?.qeloH5Url1 ?? '') === '' ? LOAD_EMPTY : LOAD_SUCCESS);
  }

  override _renderComponent(): ReactNode {
    return (
      <>
        <ScreenHeading title={SERVICE_PAGE_TITLE} />
        {this.page()}
      </>
    );
  }

  private page(): ReactNode {
    const { webViewUrl, links } = this.state;
    const first = links?.qeloH5Url1 ?? '';
    if (webViewUrl === '') return <TicketWebPage uri={first} title={SERVICE_PAGE_TITLE} />;
    if (!isOperatorAddress(webViewUrl)) return <PageUnavailable />;
    return <TicketWebPage uri={webViewUrl} title={SERVICE_PAGE_TITLE} />;
  }
}
