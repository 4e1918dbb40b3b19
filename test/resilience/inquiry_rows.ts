/*
 * Holds the resilience rows for reading inquiries and their replies and for sending new ones. The
 * opening helpers build on each other: sendReply starts from openThread and submitInquiry from
 * openForm, and both sending rows need a good answer to an earlier loading request, which prepare
 * supplies. Text is entered through ctx.type, which records it, so that replyBar and formStays can
 * check after a failure that nothing typed was lost. The loading rows compare what is drawn with
 * ctx.seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../src/core/texts';
import { ANSWERS_TEXTS } from '../../src/pages/inquiries/inquiries_state';
import { ANSWER_DETAILS_TEXTS } from '../../src/pages/inquiries/inquiry_details_state';
import { TYPE_PLACEHOLDER } from '../../src/pages/inquiries/new_inquiry_form';
import { NEW_INQUIRY_TEXTS } from '../../src/pages/inquiries/new_inquiry_state';
import { RETRY_TEXT } from '../../src/ui/load_failure';
import { WHEEL_ROW_HEIGHT } from '../../src/ui/wheel_picker';
import { ADD_INQUIRY, ADD_REPLY, inquiry, LIST, REPLIES, reply, TYPES } from '../inquiry_fixtures';
import { LEFT_TEXT } from '../resilience_app';

import { type Json, type Misbehaviour, rowsOf, type RowContext, wrongAt, wrongAtAs } from './cells';
import {
  ALL,
  expectBar,
  expectEnabled,
  expectGone,
  expectLabel,
  expectNoBar,
  expectShown,
  expectTyped,
  pressButton,
  pressLabel,
  SPINNER,
  settle,
  stringAt,
} from './screen';

/**
 * inquiryDate is in milliseconds, and months count from 0, so this is 1 June 2025, 09:05 local
 * time.
 */
const THREAD = {
  inquiryId: '101',
  inquiryText: 'نص الاستفسار الأول',
  inquiryDate: new Date(2025, 5, 1, 9, 5).getTime(),
};
const REPLY_TEXT = 'رد جديد من الموظف';
const TYPE_ANSWER: Json = {
  data: [{ inquiries_type_id: '1', inquiries_type_name: 'الموارد البشرية' }],
};

async function openThread(ctx: RowContext): Promise<void> {
  ctx.render([{ name: 'AnswerDetails', params: THREAD }]);
  await settle();
}

/**
 * The text for an empty thread must be on screen before typing: it shows that the replies have
 * loaded, and the outcome checks later use its presence or absence to tell whether the reply was
 * added.
 */
async function sendReply(ctx: RowContext): Promise<void> {
  await openThread(ctx);
  await screen.findByText(ANSWER_DETAILS_TEXTS.noReply, ALL);
  ctx.type(ANSWER_DETAILS_TEXTS.inputLabel, REPLY_TEXT);
  await pressLabel(ANSWER_DETAILS_TEXTS.send);
}

/**
 * Left lies under the form, so closing the form shows as the route list shrinking from Left and
 * NewInquiry to Left alone.
 */
async function openForm(ctx: RowContext): Promise<void> {
  ctx.render([{ name: 'Left' }, { name: 'NewInquiry' }]);
  await settle();
}

/** The wheel's rows, after opening the type picker. */
async function offeredTypes(): Promise<string[]> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('inquiry-type-box', ALL));
  });
  const wheel = screen.getByTestId('inquiry-type-wheel', ALL);
  // The pattern matches every text with at least one character, so all captions come back in order
  // and the checks can compare the full list.
  return within(wheel)
    .getAllByText(/./, ALL)
    .map((row) => String(row.props.children));
}

async function submitInquiry(ctx: RowContext): Promise<void> {
  await openForm(ctx);
  fireEvent.press(screen.getByTestId('inquiry-type-box', ALL));
  // Row 0 of the wheel is the placeholder, so an offset of one WHEEL_ROW_HEIGHT rests on row 1,
  // the sole type in TYPE_ANSWER. The save button then confirms it; at offset 0 the placeholder
  // would still be selected.
  fireEvent.scroll(screen.getByTestId('inquiry-type-wheel', ALL), {
    nativeEvent: {
      contentOffset: { x: 0, y: WHEEL_ROW_HEIGHT },
      contentSize: { width: 390, height: 400 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
  await pressButton(NEW_INQUIRY_TEXTS.save);
  ctx.type(NEW_INQUIRY_TEXTS.titleHint, 'عنوان');
  ctx.type(NEW_INQUIRY_TEXTS.textHint.trim(), 'نص');
  await pressButton(NEW_INQUIRY_TEXTS.submit);
}

/** The inquiry's text keys may be absent or null; any other type than a text fails the page. */
const OPTIONAL_TEXTS = [
  'inquiry_id',
  'inquiry_title',
  'inquiry_text',
  'inquiries_type_name',
  'app_readed',
];

const inquiryItem = inquiry(0);

/**
 * Builds the check for a reply that failed to send. The typed text must still be in the input and
 * the thread still empty, so the user can send again and no unsent reply looks delivered.
 */
function replyBar(text: string) {
  return (ctx: RowContext) => {
    expectBar('error', text);
    expectTyped(ctx);
    expectShown(ANSWER_DETAILS_TEXTS.noReply);
    expectLabel(SPINNER, false);
  };
}

/**
 * A null bar means that no bar may be visible, not that bars are ignored. In each case the form
 * stays open, keeps its texts and leaves the submit button enabled for another try.
 */
function formStays(bar: string | null) {
  return (ctx: RowContext) => {
    if (bar === null) expectNoBar();
    else expectBar('error', bar);
    expect(ctx.app.routeNames()).toEqual(['Left', 'NewInquiry']);
    expectTyped(ctx);
    expectEnabled(NEW_INQUIRY_TEXTS.submit);
    expectLabel(SPINNER, false);
  };
}

export const INQUIRY_ROWS = rowsOf({
  inquiriesPage: [
    {
      name: 'inquiries page',
      fragment: LIST,
      good: { http_response_code: 200, data: [inquiryItem as Json] },
      readKeys: [
        ['http_response_code'],
        ['data'],
        ['data', 0],
        ...Object.keys(inquiryItem).map((key) => ['data', 0, key]),
      ],
      open: async (ctx) => {
        ctx.render([{ name: 'Answers' }]);
        await settle();
      },
      // A malformed answer or a damaged required key ends in the empty state here, not in a
      // failure text. The tolerated cases are tested first, as wrong type covers them too: a null
      // inquiry_title still gives a card, while a number there empties the page.
      outcome: (m: Misbehaviour) => {
        if (m.kind === 'no connection') return 'offline';
        if (m.kind === 'malformed JSON') return 'empty state';
        // Only the text "204" means "none".
        if (wrongAt(m, 'http_response_code')) return 'cards';
        if (OPTIONAL_TEXTS.some((key) => wrongAtAs(m, 'null', 'data', 0, key))) return 'cards';
        return m.kind === 'wrong type' ? 'empty state' : 'cards';
      },
      outcomes: {
        cards: (ctx) => {
          expect(screen.getByTestId('inquiry-card-0', ALL)).toBeTruthy();
          expect(screen.queryByTestId('inquiry-card-1', ALL)).toBeNull();
          // The title may be null in a cell that still shows a card, and then there is no text to
          // look for.
          const title = stringAt(ctx.seen, 'data', 0, 'inquiry_title');
          if (title) expectShown(title);
          expectGone(ANSWERS_TEXTS.empty);
        },
        offline: () => {
          expectShown(ANSWERS_TEXTS.offline);
          expect(screen.queryByTestId('inquiry-card-0', ALL)).toBeNull();
        },
        'empty state': () => {
          expectShown(ANSWERS_TEXTS.empty);
          expect(screen.queryByTestId('inquiry-card-0', ALL)).toBeNull();
        },
      },
    },
  ],
  repliesPage: [
    {
      name: 'replies page',
      fragment: REPLIES,
      good: { data: [reply(0) as Json] },
      readKeys: [
        ['data'],
        ['data', 0],
        ['data', 0, 'reply_text'],
        ['data', 0, 'reply_date'],
        ['data', 0, 'reply_type'],
      ],
      open: openThread,
      // A lost connection is treated like any other failed load here. reply_type is the one key
      // whose damage is tolerated; it decides which side the bubble is on.
      outcome: (m) => {
        if (m.kind === 'no connection' || m.kind === 'malformed JSON') return 'load-failure alert';
        if (wrongAt(m, 'data', 0, 'reply_type')) return 'thread';
        return m.kind === 'wrong type' ? 'load-failure alert' : 'thread';
      },
      outcomes: {
        thread: (ctx) => {
          expectShown(stringAt(ctx.seen, 'data', 0, 'reply_text') ?? '');
          // Only the text "1" is the company's side.
          const company = stringAt(ctx.seen, 'data', 0, 'reply_type') === '1' ? 1 : 0;
          // A number 1 in reply_type makes stringAt return null, so the expected count of company
          // bubbles is 0.
          expect(screen.queryAllByTestId('company-bubble', ALL).length).toBe(company);
          expectGone(ANSWER_DETAILS_TEXTS.failureTitle);
        },
        // The alert first, over the failure text and its retry: no spinner is left turning.
        'load-failure alert': () => {
          expectShown(ANSWER_DETAILS_TEXTS.failureTitle);
          expectShown(ANSWER_DETAILS_TEXTS.failureText);
          expectShown(GENERIC_FAILURE_TEXT);
          expectLabel(RETRY_TEXT);
          expectLabel(SPINNER, false);
        },
      },
    },
  ],
  addReply: [
    {
      name: 'add a reply',
      fragment: ADD_REPLY,
      good: { http_response_code: 200 },
      readKeys: [['http_response_code']],
      prepare: (services) => void services.http.on(REPLIES, { json: { data: 'NoContent' } }),
      open: sendReply,
      outcome: (m) => {
        if (m.kind === 'no connection') return 'no connection bar';
        if (m.kind === 'malformed JSON' || m.kind === 'wrong type') return 'generic bar';
        return 'reply added';
      },
      outcomes: {
        'reply added': () => {
          // This looks among drawn texts, not input values, so a match means that the reply has
          // reached the thread.
          expectShown(REPLY_TEXT);
          expectGone(ANSWER_DETAILS_TEXTS.noReply);
          expect(screen.getByLabelText(ANSWER_DETAILS_TEXTS.inputLabel, ALL).props.value).toBe('');
        },
        'no connection bar': replyBar(NO_CONNECTION_TEXT),
        'generic bar': replyBar(GENERIC_FAILURE_TEXT),
      },
    },
  ],
  inquiryTypes: [
    {
      name: 'inquiry types',
      fragment: TYPES,
      good: TYPE_ANSWER,
      readKeys: [
        ['data'],
        ['data', 0],
        ['data', 0, 'inquiries_type_id'],
        ['data', 0, 'inquiries_type_name'],
      ],
      open: openForm,
      outcome: (m) => {
        if (m.kind === 'no connection' || m.kind === 'malformed JSON') return 'placeholder only';
        // The id goes back to the backend as it came, whatever its type.
        if (wrongAt(m, 'data', 0, 'inquiries_type_id')) return 'types offered';
        return m.kind === 'wrong type' ? 'placeholder only' : 'types offered';
      },
      outcomes: {
        'types offered': async (ctx) => {
          expect(await offeredTypes()).toEqual([
            TYPE_PLACEHOLDER,
            stringAt(ctx.seen, 'data', 0, 'inquiries_type_name'),
          ]);
        },
        'placeholder only': async () => {
          expect(await offeredTypes()).toEqual([TYPE_PLACEHOLDER]);
        },
      },
    },
  ],
  addInquiry: [
    {
      name: 'add an inquiry',
      fragment: ADD_INQUIRY,
      good: { http_response_code: 200 },
      readKeys: [['http_response_code']],
      // The form needs a type to choose, so the types request gets a good answer and the
      // submission alone misbehaves.
      prepare: (services) => void services.http.on(TYPES, { json: TYPE_ANSWER }),
      open: submitInquiry,
      // Three failures end in three ways: a lost connection and an unreadable answer each raise
      // their own bar, while a status of the wrong type leaves the form open with no bar.
      outcome: (m) => {
        if (m.kind === 'no connection') return 'no connection bar';
        if (m.kind === 'malformed JSON') return 'failure bar';
        if (m.kind === 'wrong type') return 'form stays';
        return 'form closes';
      },
      outcomes: {
        'form closes': (ctx) => {
          expect(ctx.app.routeNames()).toEqual(['Left']);
          expectShown(LEFT_TEXT);
          expectGone(NEW_INQUIRY_TEXTS.title);
        },
        'no connection bar': formStays(NO_CONNECTION_TEXT),
        'failure bar': formStays(NEW_INQUIRY_TEXTS.sendFailed),
        'form stays': formStays(null),
      },
    },
  ],
});
