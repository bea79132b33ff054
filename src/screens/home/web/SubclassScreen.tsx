/*
 * Picks the ticketing page to open from two sources, the route's `url` and the links fetched from
 * the server. Both land in state once the request has ended, and the render step then chooses
 * between them, refusing a given address that is off the operator's origins.
 */
import type { ReactNode } from 'react';

import { getQeloH5, type QeloH5Links } from '@/api/content';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { linkText } from './links';
import { isOperatorAddress } from './operatorAddress';
import { PageUnavailable } from './PageUnavailable';
import { TicketWebPage } from './TicketWebPage';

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
    if (isServiceSuccess(res)) this.setState({ links: res.data ?? undefined });
    // Stored whatever the links answer was, so a given page still opens when that request is
    // unsuccessful.
    this.setState({ webViewUrl: paramString(this.props.route.params, 'url') ?? '' });
    this.update(LOAD_SUCCESS);
  }

  override _renderComponent(): ReactNode {
    const { webViewUrl, links } = this.state;
    if (webViewUrl === '') return <TicketWebPage uri={linkText(links?.qeloH5Url1)} />;
    // The empty case has to be handled before this: '' is not an address, so it would show the
    // notice instead of the first link.
    if (!isOperatorAddress(webViewUrl)) return <PageUnavailable />;
    return <TicketWebPage uri={webViewUrl} />;
  }
}
