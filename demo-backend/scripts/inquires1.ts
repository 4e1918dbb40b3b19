/*
 * Serves the inquiry type list and stores what an employee writes, changing the shared
 * `state.data` in place. An inquiry is pushed to `inquiries` and gets a thread in `replies` under
 * the same id; a reply is later added to that thread. Both writers identify the employee first,
 * then check the fields one by one, and a failed check throws through `refuse` before anything is
 * stored.
 */
import { isAppTimestamp } from '../seed/dates';

import {
  isText,
  jsonBody,
  ownBody,
  refuse,
  signedInUser,
  type Script,
  type ScriptRequest,
} from './common';

/** inquires1.php: inquiry types and what the employee writes: new inquiries and replies. */

const MAX_TITLE = 200;
const MAX_TEXT = 5000;

function getInquiryTypes(req: ScriptRequest): unknown {
  signedInUser(req);
  return {
    http_response_code: 200,
    data: req.state.data.inquiryTypes.map((t) => ({
      inquiries_type_id: t.id,
      inquiries_type_name: t.name,
    })),
  };
}

function addInquiry(req: ScriptRequest): unknown {
  const { user, body } = ownBody(req, 'inquiryUserId');
  const { inquiryTitle, inquiryText, inquiryDept, inquiryDate } = body;
  const { state } = req;
  // Both "3" and 3 look for type id "3"; 3.5 or a missing value becomes null, which matches no id.
  // The refusal waits until title and text have passed, so their messages come first.
  const type = state.data.inquiryTypes.find((t) => t.id === deptId(inquiryDept));
  if (!isText(inquiryTitle) || inquiryTitle.length === 0 || inquiryTitle.length > MAX_TITLE) {
    refuse('http_response_code', 422, 'يرجى ادخال عنوان الاستفسار');
  }
  if (!isText(inquiryText) || inquiryText.length === 0 || inquiryText.length > MAX_TEXT) {
    refuse('http_response_code', 422, 'يرجى ادخال نص الاستفسار');
  }
  if (!type) refuse('http_response_code', 422, 'نوع الاستفسار غير معروف');
  if (!isText(inquiryDate) || !isAppTimestamp(inquiryDate)) {
    refuse('http_response_code', 422, 'تاريخ الاستفسار غير صحيح');
  }
  const id = state.newId();
  state.data.inquiries.push({
    id,
    userId: user.id,
    title: inquiryTitle,
    text: inquiryText,
    typeId: type.id,
    date: inquiryDate,
    appReaded: '0',
  });
  // Starts the new inquiry with an empty thread under its own id, where `addReply` will look.
  state.data.replies.set(id, []);
  return { http_response_code: 200, message: 'تم ارسال الاستفسار بنجاح', inquiry_id: id };
}

/** The type list sends its ids as texts; the app may send one back as text or as a number. */
function deptId(value: unknown): string | null {
  if (isText(value)) return value;
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : null;
}

function addReply(req: ScriptRequest): unknown {
  const user = signedInUser(req);
  const { inquiryId, text, replayType, replyDate } = jsonBody(req, 'http_response_code');
  const { state } = req;
  // Strict comparison with a text id: unlike the type id, an inquiry id sent as a number finds
  // nothing and ends in the 404 below.
  const inquiry = state.data.inquiries.find((q) => q.id === inquiryId);
  // Ownership is checked here because the body names no user; a foreign inquiry gets the same
  // answer as an unknown one.
  if (!inquiry || inquiry.userId !== user.id) {
    refuse('http_response_code', 404, 'الاستفسار غير موجود');
  }
  if (!isText(text) || text.length === 0 || text.length > MAX_TEXT) {
    refuse('http_response_code', 422, 'يرجى كتابة نص الرد');
  }
  // The employee's app writes the employee's side only; "1" is the company's.
  if (replayType !== '2') refuse('http_response_code', 422, 'نوع الرد غير صحيح');
  if (!isText(replyDate) || !isAppTimestamp(replyDate)) {
    refuse('http_response_code', 422, 'تاريخ الرد غير صحيح');
  }
  const id = state.newId('r');
  // An inquiry without a thread entry gets a new array, which the `set` below must store or the
  // reply would be lost.
  const thread = state.data.replies.get(inquiry.id) ?? [];
  thread.push({ id, text, date: replyDate, type: '2' });
  state.data.replies.set(inquiry.id, thread);
  return { http_response_code: 200, message: 'تم اضافة الرد بنجاح', reply_id: id };
}

export const inquires1: Script = {
  statusKey: 'http_response_code',
  actions: {
    getInquiryTypes: { method: 'GET', handle: getInquiryTypes },
    addInquiry: { method: 'POST', handle: addInquiry },
    addReply: { method: 'POST', handle: addReply },
  },
};
