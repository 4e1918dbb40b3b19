import type { ComponentType } from 'react';

import { checkForMessage } from '../../api/login';
import { readServerMessage, isStoreAddress } from '../../core/server_message';
import { readSignInRecord } from '../../core/sign_in_record';
import { pushLogLine, type PushRoute, routePush } from '../../navigation/push_routing';
import type { PushMessage } from '../../platform/push_client';
import { type AppScreenArgs, AppScreenState } from '../app_screen_state';

export interface TabPage {
  page: ComponentType;
  title: string;
  /**
   * The page scrolls itself (a list that draws only the rows in view needs to be the scrolling
   * area); the others are laid into the shell's scrolling body.
   */
  scrollsItself?: boolean;
}

export const TABS_TEXTS = {
  close: 'اغلاق',
  update: 'تحديث',
  granted: 'User granted permission',
  provisional: 'User granted provisional permission',
  declined: 'User declined or has not accepted permission',
  couldNotLaunch: 'Could not launch ',
} as const;

export const SALARY_INDEX = 1;
export const DASHBOARD_INDEX = 2;

export class TabsState extends AppScreenState {
  selectedPageIndex = DASHBOARD_INDEX;

  constructor(
    readonly pages: readonly TabPage[],
    ...args: AppScreenArgs
  ) {
    super(...args);
  }

  protected initState(): void {
    this.afterZeroDelay(() => void this.requestPermission());
    void this.setupInteractedMessage();
    void this.checkForMessage();
  }

  get title(): string {
    return this.pages[this.selectedPageIndex].title;
  }

  _selectPage(index: number): void {
    this.setState(() => {
      this.selectedPageIndex = index;
    });
  }

  /** The app behaves the same whatever the answer; only the outcome is logged. */
  async requestPermission(): Promise<void> {
    try {
      const status = await this.services.push.requestPermission();
      if (status === 'authorized') this.services.log.write(TABS_TEXTS.granted);
      else if (status === 'provisional') this.services.log.write(TABS_TEXTS.provisional);
      else this.services.log.write(TABS_TEXTS.declined);
    } catch {
      this.services.log.write('Notification permission could not be requested');
    }
  }

  async setupInteractedMessage(): Promise<void> {
    try {
      const initial = await this.services.push.getInitialMessage();
      if (initial) this._handleMessage(initial);
    } catch {
      this.services.log.write('The message that opened the app could not be read');
    }
    // Owned by the screen: a tab shell that has ended routes nothing more.
    this.own(this.services.push.onNotificationOpened((message) => this._handleMessage(message)));
  }

  _handleMessage(message: PushMessage): void {
    if (this.isGone) return;
    this.services.log.write(pushLogLine(message.data));
    const route = routePush(message.data);
    switch (route.kind) {
      case 'salary':
        this._selectPage(SALARY_INDEX);
        break;
      case 'open':
        this.openRoute(route);
        break;
      case 'invalid':
        this.services.log.write(`Push message ignored: it ${route.reason}`);
        break;
      case 'none':
        break;
    }
  }

  /** On top of whatever lies on the stack, with the usual page transition. */
  private openRoute(route: Extract<PushRoute, { kind: 'open' }>): void {
    if (route.name === 'AnswerDetails') this.nav.push(route.name, route.params);
    else if (route.name === 'MainstreamDetails') this.nav.push(route.name, route.params);
    else this.nav.push(route.name, route.params);
  }

  /** Asked once per start of the tab shell; every failure ends it without a word to the user. */
  async checkForMessage(): Promise<void> {
    try {
      const store = await this.services.store.obtain();
      const record = readSignInRecord(store);
      const { token, userId } = record;
      // A user id is sent in its text form; one that is neither text nor number cannot be.
      if (typeof userId !== 'string' && typeof userId !== 'number') return;
      if (typeof token !== 'string') return;
      const answer = await checkForMessage(this.backend, { userId: String(userId), token });
      const message = readServerMessage(answer);
      if (message === null || this.isGone) return;
      if (message.kind === 'update') {
        this._showMyDialogUpdate(
          message.title,
          message.message,
          message.urlIos,
          message.urlAndroid,
        );
      } else {
        this._showMyDialog(message.title, message.message);
      }
    } catch (error) {
      this.services.log.write(
        `Server message check failed: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }

  _showMyDialog(title: string, message: string): void {
    const dialog = this.overlays.showDialog({
      title,
      message,
      dismissible: false,
      actions: [{ label: TABS_TEXTS.close, onPress: () => dialog.close() }],
    });
  }

  /** "urlIos" travels with the dialog; the update action opens the Android address. */
  _showMyDialogUpdate(title: string, message: string, _urlIos: string, urlAndroid: string): void {
    const dialog = this.overlays.showDialog({
      title,
      message,
      dismissible: false,
      actions: [
        { label: TABS_TEXTS.close, onPress: () => dialog.close() },
        { label: TABS_TEXTS.update, onPress: () => void this._launchURL(urlAndroid) },
      ],
    });
  }

  /**
   * A failure to open, or an address that is not a store's, is only logged; the dialog stays open
   * and the user sees nothing.
   */
  async _launchURL(url: string): Promise<void> {
    try {
      // Only a store's page: the address is the backend's text, and the opener would start
      // whatever app claims its scheme.
      if (!isStoreAddress(url)) throw new Error(TABS_TEXTS.couldNotLaunch);
      const opened = await this.services.urlOpener.open(url);
      if (!opened) throw new Error(TABS_TEXTS.couldNotLaunch);
    } catch {
      this.services.log.write(TABS_TEXTS.couldNotLaunch);
    }
  }
}
