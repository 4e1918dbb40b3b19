import { addReply, inquiriesRepliesPag } from '../../api/replies';
import type { Backend } from '../../core/backend';
import { AnswerError } from '../../core/decode';
import { isJsonObject, requireObject } from '../../core/json_values';
import { readSignInRecord, recordText } from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../core/texts';
import { localTimestamp } from '../../core/timestamp';
import { TextInputHolder, ScreenState } from '../../kit';
import {
  appendReplyPage,
  replyIdOf,
  type ReplyRecord,
  replyFromJson,
} from '../../models/reply_model';
import type { Overlays } from '../../overlays/overlays';
import { SocketError } from '../../platform/http';
import type { Services } from '../../platform/services';
import { MaterialTheme } from '../../theme';

import { DRAFT_KEYS, keepDraft } from './drafts';

export const ANSWER_DETAILS_TEXTS = {
  title: 'الاستفسارات',
  noReply: 'لا يوجد رد',
  loadMore: 'تحميل المزيد',
  /** The hint runs on in blanks, as the backend's other apps show it. */
  hint: '. . . اكتب الرد هنا' + ' '.repeat(127),
  inputLabel: 'اكتب الرد هنا',
  send: 'ارسال الرد',
  failureTitle: 'حدث خلل ما',
  failureText: 'انقطع الاتصال قبل انتهاء تحميل البيانات ',
} as const;

/** Replies per page: sent as `maxPag` and the step of `next`. */
export const REPLY_PAGE_SIZE = 20;

export interface AnswerDetailsParams {
  inquiryId: string;
  inquiryText: string;
  inquiryDate: Date;
}

/** One inquiry as a thread: the inquiry, its replies page by page, and the reply box. */
export class AnswerDetailsState extends ScreenState {
  replies: readonly ReplyRecord[] = [];
  isLoading = true;
  noReply = false;
  isLoadingMore = false;
  hasMore = false;
  next = 0;
  /** The first page failed: the failure text stands in place of the replies. */
  isFailed = false;
  /** A later page failed: the failure text stands in place of the load-more control. */
  isMoreFailed = false;
  readonly mTheme = MaterialTheme.estateTheme;
  /** The reply being typed. */
  readonly input = new TextInputHolder();

  private token: string | null = null;
  /** A load is running; a second press of the load-more control waits for nothing and is ignored. */
  private loading = false;

  constructor(
    private readonly services: Services,
    private readonly backend: Backend,
    private readonly overlays: Overlays,
    readonly params: AnswerDetailsParams,
    /** Takes the focus from the input, which closes the keyboard. */
    private readonly blurInput: () => void = () => {},
  ) {
    super();
  }

  protected initState(): void {
    keepDraft(this, this.services.drafts, DRAFT_KEYS.reply(this.params.inquiryId), this.input);
    this.afterZeroDelay(() => void this.open());
    // A page that failed while the connection was away is asked for again once it is back.
    this.reloadWhenOnline(
      this.services.network,
      () => this.isFailed || this.isMoreFailed,
      () => this.retry(),
    );
  }

  private async open(): Promise<void> {
    try {
      this.token = recordText(readSignInRecord(await this.services.store.obtain()), 'token');
    } catch {
      this.services.log.write('Inquiry thread: the sign-in record could not be read');
    }
    if (this.isGone) return;
    const loaded = await this.fetching();
    if (!loaded && !this.isGone) {
      this.overlays.showDialog({
        title: ANSWER_DETAILS_TEXTS.failureTitle,
        message: ANSWER_DETAILS_TEXTS.failureText,
        actions: [],
        dismissible: true,
      });
    }
  }

  /** Loads the page of replies at the current `next` and appends it; false when it failed. */
  async fetching(): Promise<boolean> {
    if (this.isGone) return false;
    this.loading = true;
    try {
      return await this.load();
    } finally {
      this.loading = false;
    }
  }

  private async load(): Promise<boolean> {
    const next = this.next;
    if (next > 0) {
      this.setState(() => {
        this.isLoadingMore = true;
      });
    }
    let data: unknown;
    let page: ReplyRecord[] = [];
    try {
      if (this.token === null) throw new AnswerError('no sign-in record');
      const answer = requireObject(await this.requestPage(next), 'answer');
      data = answer.data;
      if (data !== 'NoContent') {
        if (!Array.isArray(data)) throw new AnswerError('data is not a list');
        page = data.map(replyFromJson);
      }
    } catch (error) {
      this.services.log.write(
        `Inquiry thread: a load failed (${error instanceof Error ? error.name : 'error'})`,
      );
      // The load ends in a visible state with a way to try again, never in a spinner for good.
      this.setState(() => {
        if (next > 0) {
          this.isLoadingMore = false;
          this.isMoreFailed = true;
        } else {
          this.isLoading = false;
          this.isFailed = true;
        }
      });
      return false;
    }
    if (data === 'NoContent') {
      this.setState(() => {
        this.noReply = true;
        this.isLoading = false;
        this.isLoadingMore = false;
      });
      return true;
    }
    const hasMore = page.length > REPLY_PAGE_SIZE;
    if (hasMore) page = page.slice(0, page.length - 1);
    this.setState(() => {
      this.next += REPLY_PAGE_SIZE;
      this.hasMore = hasMore;
      this.noReply = false;
      // Replies sent while the first page was missing come after it, as they were sent later.
      this.replies =
        next === 0 ? appendReplyPage(page, this.replies) : appendReplyPage(this.replies, page);
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    return true;
  }

  /** Pressed twice before the page came, it would load the same page twice and skip the next. */
  loadMore(): void {
    if (this.loading || !this.hasMore) return;
    void this.fetching();
  }

  /** The failure's retry control: the failed load again, behind its own progress indicator. */
  retry(): void {
    if (this.isGone || this.loading) return;
    if (this.isFailed) {
      this.setState(() => {
        this.isFailed = false;
        this.isLoading = true;
      });
    } else if (this.isMoreFailed) {
      this.setState(() => {
        this.isMoreFailed = false;
      });
    } else {
      return;
    }
    void this.fetching();
  }

  /** The send icon: an input without a single character sends nothing. */
  send(): void {
    const text = this.input.text;
    if (text.length === 0) return;
    void this._addNewReplay(text);
  }

  async _addNewReplay(text: string): Promise<void> {
    // Owned by the screen: a thread that is left while the reply is on its way hides it too.
    const hideLoading = this.own(this.overlays.showLoading());
    this.blurInput();
    this.input.clear();
    let failure: string | null = null;
    const sentAt = this.services.clock.now();
    let id: string | undefined;
    try {
      const answer = await addReply(this.backend, this.token ?? '', {
        inquiryId: this.params.inquiryId,
        text,
        replayType: '2',
        replyDate: localTimestamp(sentAt),
      });
      if (!statusIs(answer, 'content', 200)) failure = GENERIC_FAILURE_TEXT;
      else if (isJsonObject(answer)) id = replyIdOf(answer.reply_id);
    } catch (error) {
      failure = error instanceof SocketError ? NO_CONNECTION_TEXT : GENERIC_FAILURE_TEXT;
      this.services.log.write(
        `Inquiry thread: a reply could not be sent (${error instanceof Error ? error.name : 'error'})`,
      );
    }
    hideLoading();
    if (this.isGone) return;
    if (failure !== null) {
      // What was typed is not lost: it goes back into the box, unless something new is there.
      if (this.input.text.length === 0) this.input.text = text;
      this.overlays.showBar(failure, 'error', 3);
      return;
    }
    const sent: ReplyRecord = { text, date: this.services.clock.now(), replyType: '2', sentAt };
    if (id !== undefined) sent.id = id;
    this.setState(() => {
      this.noReply = false;
      this.replies = [...this.replies, sent];
    });
  }

  private requestPage(next: number): Promise<unknown> {
    return inquiriesRepliesPag(this.backend, {
      token: this.token ?? '',
      inquiryId: this.params.inquiryId,
      maxPag: REPLY_PAGE_SIZE,
      next,
    });
  }
}
