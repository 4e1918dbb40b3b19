/*
 * Opens each of six screens against fake services, holds back the answer to one of its requests,
 * and lets it through only after the user has signed out and another user's record is in the
 * store. Each table row pairs an address fragment and its answer with a function that builds the
 * screen. The one test body then runs the same sequence for every row: start, send, snapshot,
 * change of user, release, compare. The late answer must leave the screen, the overlays, the
 * navigator and the new record as they were.
 */
import type { FakeAnswer } from '../../test/fakes/fake_http';
import { RecordingNavigator } from '../../test/fakes/recording_navigator';
import { makeServices, signedInRecord, TEST_DOMAIN, type TestServices } from '../../test/harness';
import {
  ADD_INQUIRY,
  ADD_REPLY,
  inquiries,
  LIST,
  okPage,
  RecordingOverlays,
  REPLIES,
  TYPES,
} from '../../test/inquiry_fixtures';
import { backendFor } from '../core/backend';
import { companyDomain } from '../core/company_domain';
import { USER_DATA_KEY } from '../core/sign_in_record';
import type { ScreenState } from '../kit';
import { signOut } from '../navigation/sign_out';
import { NewsState } from '../pages/feeds/news_state';
import { AnswersState } from '../pages/inquiries/inquiries_state';
import { AnswerDetailsState } from '../pages/inquiries/inquiry_details_state';
import { resetNewInquiryFormForTests } from '../pages/inquiries/new_inquiry_form';
import { NewInquiryState } from '../pages/inquiries/new_inquiry_state';
import { ChangeProfilePicState } from '../pages/profile/change_image_state';
import { ChangePasswordState } from '../pages/profile/change_password_state';

/**
 * Differs from the first user's record in token and user id, and is compared whole at the end, so
 * any write over it shows.
 */
const SOMEONE_ELSE = signedInRecord({ token: 'tok-other', userId: 8 });

interface Screen {
  state: ScreenState;
  /** What the screen shows of the answer: it must be the same after the late answer. */
  shown: () => unknown;
  /** Starts the request whose answer comes late. */
  send: () => void;
}

interface Parts {
  services: TestServices;
  overlays: RecordingOverlays;
  nav: RecordingNavigator;
  /**
   * Gets a 1 each time a screen's closing callback runs; only the password and picture rows pass
   * one.
   */
  closed: number[];
}

/** Each screen with the request that answers late, and the answer it would otherwise show. */
const SCREENS: [string, string, FakeAnswer, (p: Parts) => Screen][] = [
  [
    'the password change',
    'user.php?action=changePassword',
    { json: { http_response_code: 200 } },
    ({ services, overlays, closed }) => {
      const s = new ChangePasswordState(services, backendFor(services), overlays, () =>
        closed.push(1),
      );
      s.currentPassword.text = 'old';
      s.newPassword.text = s.confirmation.text = 'new-password';
      return {
        state: s,
        shown: () => [s.changeSucceeded, s.changeFailed, s.wrongCurrentPassword],
        send: () => void s.submit(),
      };
    },
  ],
  [
    'the picture upload',
    'upload_profile_pic.php',
    { json: { http_response_code: 200, url: 'https://company.test/his.jpg' } },
    ({ services, overlays, closed }) => {
      const s = new ChangeProfilePicState(services, backendFor(services), overlays, () =>
        closed.push(1),
      );
      s.pickedImage = { uri: 'file:///his.jpg', base64: 'AA==' };
      return {
        state: s,
        shown: () => [s.uploadSucceeded, s.uploadFailed],
        send: () => void s.save(),
      };
    },
  ],
  [
    "the thread's reply",
    ADD_REPLY,
    { json: { http_response_code: 200 } },
    ({ services, overlays }) => {
      // The thread's own load is answered at once, so the reply is the only answer still out.
      services.http.on(REPLIES, { json: { data: 'NoContent' } });
      const s = new AnswerDetailsState(services, backendFor(services), overlays, {
        inquiryId: '101',
        inquiryText: 'نص',
        inquiryDate: new Date(2025, 5, 1),
      });
      return {
        state: s,
        shown: () => [s.replies.length, s.noReply],
        send: () => {
          s.input.text = 'رد';
          s.send();
        },
      };
    },
  ],
  [
    'the new inquiry',
    ADD_INQUIRY,
    { json: { http_response_code: 200 } },
    ({ services, overlays, nav }) => {
      // Answered at once, because send() chooses a type and needs the list loaded by the first
      // settle().
      services.http.on(TYPES, okPage([{ inquiries_type_id: '4', inquiries_type_name: 'الدعم' }]));
      const s = new NewInquiryState(services, backendFor(services), nav, overlays);
      return {
        state: s,
        // The title is part of the snapshot, so a late answer that emptied the form would show as
        // a change.
        shown: () => [s.isSending, s.form._title.text],
        send: () => {
          s.chooseType(1);
          s.form._title.text = 'عنوان';
          s.form._text.text = 'نص';
          s.submit();
        },
      };
    },
  ],
  [
    'the inquiry list',
    LIST,
    okPage(inquiries(0, 3)),
    ({ services, nav }) => {
      const s = new AnswersState(services, backendFor(services), nav);
      // There is nothing to send by hand: the one request the test counts has to come from opening
      // or starting the list.
      return { state: s, shown: () => [s.items.length, s.isLoading], send: () => {} };
    },
  ],
  [
    'the news list',
    'news.php?action=readAllNews',
    okPage([]),
    ({ services, nav }) => {
      const s = new NewsState(services, backendFor(services), nav);
      return { state: s, shown: () => [s.items.length, s.isLoading, s.isEmpty], send: () => {} };
    },
  ],
];

/**
 * Each zero timeout lets the promise callbacks already queued run first. Five rounds cover chains
 * in which one step schedules the next; work needing more rounds would still be pending when the
 * checks run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  resetNewInquiryFormForTests();
});

describe("a screen's answer that comes after a sign-out and someone else's sign-in", () => {
  test.each(SCREENS)(
    '%s writes nothing: no record, no state, no message',
    async (_name, fragment, answer, open) => {
      const parts: Parts = {
        services: makeServices({ userData: signedInRecord() }),
        overlays: new RecordingOverlays(),
        nav: new RecordingNavigator(),
        closed: [],
      };
      const { services, overlays, nav, closed } = parts;
      // The promise's executor runs at once, so release is the real resolver before anything can
      // call it; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the screen is opened, so even a request made on start meets the held
      // answer.
      services.http.on(fragment, () => held.then(() => answer));
      const screen = open(parts);
      // The screen stays open: the request layer alone holds the answer back.
      screen.state.start();
      await settle();
      screen.send();
      await settle();
      // Proves the request is out and waiting; without it, a screen that sent nothing would pass
      // the later checks.
      expect(services.http.requestsTo(fragment)).toHaveLength(1);
      // Kept as text, not as references, because the recording arrays may grow in place and would
      // then equal themselves.
      const before = JSON.stringify(screen.shown());
      const seen = JSON.stringify([overlays.bars, overlays.dialogs, nav.calls]);

      const store = await services.store.obtain();
      signOut('here', { store, drafts: services.drafts, log: services.log }, () => {});
      // Written after the sign-out and before release(), so the answer arrives when the store
      // already belongs to user 8.
      store.setString(USER_DATA_KEY, SOMEONE_ELSE);
      release();
      await settle();

      expect(JSON.stringify(screen.shown())).toBe(before);
      expect(JSON.stringify([overlays.bars, overlays.dialogs, nav.calls])).toBe(seen);
      expect(closed).toEqual([]);
      expect(store.getString(USER_DATA_KEY)).toBe(SOMEONE_ELSE);
      // Shows that the answer did arrive and was dropped once. The unchanged state alone would
      // also fit an answer that never came.
      expect(services.log.lines.filter((l) => l.startsWith('Answer dropped'))).toHaveLength(1);
      screen.state.dispose();
    },
  );
});
