// The base of the two message lists: each comes whole in one answer, and is asked for again
// whenever the user comes back to it, since reading a message changes it on the server.
import { createElement, type ReactNode } from 'react';

import { type ClassicScreenProps } from '@/classic/BaseComponent';
import {
  BaseFlatListComponent,
  PAGE_AUTH_FAILED,
  PAGE_FAILED,
} from '@/classic/BaseFlatListComponent';
import { SignInPrompt } from '@/kit/screen/StatusViews';
import { isServiceSuccess, type ServiceResult } from '@/net/service';
import { isSignedIn } from '@/state/session';

export abstract class WholeListScreen<
  Row,
  P extends ClassicScreenProps,
> extends BaseFlatListComponent<Row, P> {
  /** The last load was refused by the server as signed out (not asked for at all). */
  private refused = false;
  /** The screen has been left since it last showed; coming back refreshes. */
  private left = false;

  /** The whole list in one request. */
  protected abstract requestAll(): Promise<ServiceResult<Row[]>>;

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
  // there are no messages to ask for: the screen asks the user to sign in, never shows an
  // empty list; a failure is one too.
  override async _getRequestAction(pageIndex: number): Promise<unknown> {
    this.refused = false;
    if (!isSignedIn()) return PAGE_AUTH_FAILED;
    if (pageIndex > 1) return [];
    const res = await this.requestAll();
    if (res === undefined) {
      this.refused = true;
      return PAGE_AUTH_FAILED;
    }
    // The endpoint has read the rows: a success without a list is a failure already.
    return isServiceSuccess(res) ? res.data : PAGE_FAILED;
  }

  // The request action answers checked rows or PAGE_*, which the base sorts out first.
  override _filterResponse(rows: unknown): Row[] {
    return Array.isArray(rows) ? (rows as Row[]) : [];
  }

  override _renderAuthFailed(): ReactNode {
    // Signed out: an invitation; the notice "登录已失效" is for a sign-in the server refused.
    if (!this.refused) {
      return createElement(SignInPrompt, { onSignIn: () => this.goSignIn() });
    }
    return super._renderAuthFailed();
  }

  override renderFlatViewFooter(): ReactNode {
    return null;
  }
}
