// The base of the two message lists: each comes whole in one answer, and is asked for again
// whenever the user comes back to it, since reading a message changes it on the server.
import type { ReactNode } from 'react';

import { type ClassicScreenProps } from '@/classic/BaseComponent';
import {
  BaseFlatListComponent,
  PAGE_AUTH_FAILED,
  PAGE_FAILED,
} from '@/classic/BaseFlatListComponent';
import { isServiceSuccess, type ServiceResult } from '@/net/service';
import { isSignedIn } from '@/state/session';

export abstract class WholeListScreen<
  Row,
  P extends ClassicScreenProps,
> extends BaseFlatListComponent<Row, P> {
  /** The screen has been left since it last showed; coming back refreshes. */
  private left = false;

  /** The whole list in one request. */
  protected abstract requestAll(): Promise<ServiceResult<unknown>>;

  /** Runs on each return, after the refresh has started. */
  protected onReturn(): void {}

  override componentDidMount(): void {
    super.componentDidMount();
    this.listen(
      this.props.navigation.addListener('blur', () => {
        this.left = true;
      }),
    );
  }

  override viewWillShowWindow(): void {
    if (!this.left) return;
    this.left = false;
    // After a failure the base has started the reload already.
    if (!this.reloadedOnFocus) this.onRefresh();
    this.onReturn();
  }

  // Not paged: the first page is the whole list, so a second would repeat it. Signed out
  // there are no messages to ask for; a failure is one, never an empty list.
  override async _getRequestAction(pageIndex: number): Promise<unknown> {
    if (pageIndex > 1 || !isSignedIn()) return [];
    const res = await this.requestAll();
    if (res === undefined) return PAGE_AUTH_FAILED;
    // A success without a list cannot be read: a failure too.
    return isServiceSuccess(res) && Array.isArray(res.data) ? res.data : PAGE_FAILED;
  }

  override renderFlatViewFooter(): ReactNode {
    return null;
  }
}
