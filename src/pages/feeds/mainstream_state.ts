/*
 * Loads the announcements in two steps: the sign-in record is read from the store first, then the
 * inherited page load runs with the token and user id kept from it. That load calls back here for
 * the request and for parsing each element. A refresh reuses the kept token and id without reading
 * the record again.
 */
import { readAllMainstream } from '../../api/mainstream';
import { AnswerError } from '../../core/decode';
import { requireText, textForm } from '../../core/json_values';
import { readSignInRecord } from '../../core/sign_in_record';
import { type MainstreamModel, mainstreamModelFromJson } from '../../models/mainstream_model';

import { type FeedCardText, FeedState } from './feed_state';

/** The announcements for the signed-in employee: the request carries token and user id. */
export class MainstreamState extends FeedState<MainstreamModel> {
  readonly pageSize = 10;
  protected readonly logName = 'Mainstream';
  /** Never drawn and never logged: the request address carries it. */
  private token: string | undefined;
  private userId: unknown;

  protected firstLoad(): Promise<void> {
    return this.readRecordAndLoad();
  }

  private async readRecordAndLoad(): Promise<void> {
    try {
      const record = readSignInRecord(await this.services.store.obtain());
      this.token = requireText(record.token, 'token');
      this.userId = record.userId;
    } catch (error) {
      // Without a readable record no request can be made; the progress indicator stays.
      const kind = error instanceof Error ? error.name : typeof error;
      this.services.log.write(`${this.logName}: the sign-in record could not be read (${kind})`);
      return;
    }
    // The screen may have been left while the store was read; no request goes out then.
    if (this.isGone) return;
    await this.fetching();
  }

  protected requestPage(): Promise<unknown> {
    // Reached when a refresh comes before the record was read or after that reading failed;
    // `fetching` catches the error and shows the failure text.
    if (this.token === undefined) throw new AnswerError('no token');
    return readAllMainstream(this.backend, {
      token: this.token,
      maxPag: this.pageSize,
      userId: textForm(this.userId),
      next: this.next,
    });
  }

  protected itemFromJson(value: unknown): MainstreamModel {
    return mainstreamModelFromJson(value);
  }

  cardOf(item: MainstreamModel): FeedCardText {
    const { mainstream_image_url: imageUrl, mainstream_title: title } = item;
    return { imageUrl, title, description: item.mainstream_description, date: item.date };
  }

  openDetails(item: MainstreamModel): void {
    // The link is the one parameter that the shared card text lacks.
    this.nav.push('MainstreamDetails', { ...this.detailsOf(item), link: item.link });
  }
}
