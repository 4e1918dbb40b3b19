import { inquiriesPage } from '../../api/inquiries';
import type { Backend } from '../../core/backend';
import { requireArray, requireObject } from '../../core/json_values';
import { PagedList } from '../../core/paging';
import { readSignInRecord, recordText } from '../../core/sign_in_record';
import { ScreenState } from '../../kit';
import { type Answer, answerFromJson } from '../../models/answer';
import type { AppNavigator } from '../../navigation/routes';
import { SocketError } from '../../platform/http';
import type { Services } from '../../platform/services';

import { inquiryFormReturn } from './inquiry_form_return';

export const ANSWERS_TEXTS = {
  title: 'الاستفسارات',
  offline: 'لا يوجد اتصال بخدمة الانترنت',
  empty: 'لا توجد استفسارات جديدة',
  loadMore: 'تحميل المزيد',
  add: 'اضافة استفسار',
  back: 'رجوع',
} as const;

/** Inquiries per page: sent as `maxPag` and the step of `next`. */
export const INQUIRY_PAGE_SIZE = 7;
/** Automatic reloads after failed loads, in the whole life of the screen. */
export const MAX_AUTOMATIC_RELOADS = 4;
export const RELOAD_DELAY_MS = 1000;

interface Credentials {
  token: string;
  userId: string;
}

/** The employee's inquiries, page by page. */
export class AnswersState extends ScreenState {
  isLoading = true;
  isOffline = false;
  isEmpty = false;
  isLoadingMore = false;
  retryCount = 0;

  private credentials: Credentials | null = null;
  // Loads run one after another, so two of them never append the same page.
  private queue: Promise<void> = Promise.resolve();
  // A refresh makes the answers of loads started before it stale.
  private readonly paging = new PagedList<Answer>();
  private stopWaitingForForm: (() => void) | null = null;

  constructor(
    private readonly services: Services,
    private readonly backend: Backend,
    private readonly nav: AppNavigator,
  ) {
    super();
  }

  get items(): readonly Answer[] {
    return this.paging.items;
  }

  get next(): number {
    return this.paging.next;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  protected initState(): void {
    this.afterZeroDelay(() => void this.open());
    // The page that failed is asked for again; the pages already shown stay.
    this.reloadWhenOnline(
      this.services.network,
      () => this.isOffline,
      () => void this.fetching(),
    );
  }

  private async open(): Promise<void> {
    try {
      const record = readSignInRecord(await this.services.store.obtain());
      this.credentials = {
        token: recordText(record, 'token'),
        userId: recordText(record, 'userId'),
      };
    } catch {
      this.services.log.write('Inquiries: the sign-in record could not be read');
    }
    if (this.isGone) return;
    void this.fetching();
  }

  /** Loads the page at the current `next` and appends it. */
  fetching(): Promise<void> {
    const run = this.queue.then(() => this.load());
    this.queue = run.catch(() => {});
    return run;
  }

  /** Empties the list and loads the first page again. */
  refresh(): void {
    this.setState(() => {
      this.paging.restart();
      this.isLoading = true;
    });
    void this.fetching();
  }

  loadMore(): void {
    void this.fetching();
  }

  /**
   * The offline state's retry: the page that failed, again, behind the progress indicator. It is
   * the way on where the `online` event never comes (the server, not the connection, was away).
   */
  retryOffline(): void {
    if (this.isGone || !this.isOffline) return;
    this.setState(() => {
      this.isOffline = false;
      this.isLoading = true;
    });
    void this.fetching();
  }

  openInquiry(item: Answer): void {
    this.nav.push('AnswerDetails', {
      inquiryId: item.inquiry_id,
      inquiryText: item.inquiry_text,
      inquiryDate: item.inquiry_date.getTime(),
    });
  }

  /** Opens the new-inquiry form; when it closes the page at the current `next` is appended. */
  addInquiry(): void {
    // A second press while the form is on its way in would stack two forms.
    if (this.stopWaitingForForm !== null) return;
    this.stopWaitingForForm = this.own(
      inquiryFormReturn.waitForClose(() => {
        this.stopWaitingForForm?.();
        this.stopWaitingForForm = null;
        void this.fetching();
      }),
    );
    this.nav.push('NewInquiry');
  }

  private requestPage(next: number): Promise<unknown> {
    const c = this.credentials;
    return inquiriesPage(this.backend, {
      token: c?.token ?? '',
      userId: c?.userId ?? '',
      maxPag: INQUIRY_PAGE_SIZE,
      next,
    });
  }

  private async load(): Promise<void> {
    if (this.isGone) return;
    const ticket = this.paging.ticket();
    const next = this.next;
    this.setState(() => {
      this.isOffline = false;
      if (next > 0) this.isLoadingMore = true;
    });
    let answer: Record<string, unknown>;
    let page: Answer[] = [];
    try {
      if (this.credentials === null) throw new Error('no sign-in record');
      answer = requireObject(await this.requestPage(next), 'answer');
      if (answer.http_response_code !== '204') {
        page = requireArray(answer.data, 'data').map(answerFromJson);
      }
    } catch (error) {
      if (this.paging.isCurrent(ticket)) this.failed(error);
      return;
    }
    if (!this.paging.isCurrent(ticket)) return;
    if (answer.http_response_code === '204') {
      this.setState(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.isEmpty = true;
      });
      return;
    }
    this.setState(() => {
      this.paging.append(page, INQUIRY_PAGE_SIZE);
      this.isLoading = false;
      this.isLoadingMore = false;
      // Inquiries that come after an empty or failed load are shown, not hidden behind it.
      this.isEmpty = false;
    });
  }

  private failed(error: unknown): void {
    if (this.isGone) return;
    const name = error instanceof Error ? error.name : 'error';
    this.services.log.write(`Inquiries: a load failed (${name})`);
    if (error instanceof SocketError) {
      this.setState(() => {
        this.isLoading = false;
        this.isOffline = true;
      });
      return;
    }
    this.setState(() => {
      this.isLoading = false;
      this.isEmpty = true;
      this.retryCount++;
    });
    if (this.retryCount <= MAX_AUTOMATIC_RELOADS) {
      this.setTimer(() => void this.fetching(), RELOAD_DELAY_MS);
    }
  }
}
