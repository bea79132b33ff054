// The base of the two message lists: each comes whole in one answer, and is asked for again
// whenever the user comes back to it, since reading a message changes it on the server.
import type { ReactNode } from 'react';

import { type ClassicScreenProps } from '@/classic/BaseComponent';
import { BaseFlatListComponent } from '@/classic/BaseFlatListComponent';
import { isServiceSuccess, type ServiceResult } from '@/net/service';

export abstract class WholeListScreen<
  Row,
  P extends ClassicScreenProps,
> extends BaseFlatListComponent<Row, P> {
  /** The screen has been left since it last showed; coming back refreshes. */
  private left = false;
  private offBlur?: () => void;

  /** The whole list in one request. */
  protected abstract requestAll(): Promise<ServiceResult<unknown>>;

  /** Runs on each return, after the refresh has started. */
  protected onReturn(): void {}

  override componentDidMount(): void {
    super.componentDidMount();
    this.offBlur = this.props.navigation.addListener('blur', () => {
      this.left = true;
    });
  }

  override componentWillUnmount(): void {
    this.offBlur?.();
    super.componentWillUnmount();
  }

  override viewWillShowWindow(): void {
    if (!this.left) return;
    this.left = false;
    this.onRefresh();
    this.onReturn();
  }

  // Not paged: the first page is the whole list, so a second would repeat it.
  override async _getRequestAction(pageIndex: number): Promise<unknown> {
    if (pageIndex > 1) return [];
    const res = await this.requestAll();
    return isServiceSuccess(res) ? res.data : [];
  }

  override renderFlatViewFooter(): ReactNode {
    return null;
  }
}
