/*
 * Pairs backend calls with the exact HTTP request each one must produce. A case is inert data
 * until its `send` closure is called with a backend; `sent` then gives the method, address and,
 * for a POST, the body to compare with what went out. The API base and the two forms of the token
 * are shared by the cases, so a change to either token constant must be matched in the other.
 */
import { requestResetCode, resendCode, setNewPassword, signIn, verifyCode } from '../src/api/auth';
import type { RequestName } from '../src/api/catalogue';
import { addInquiry, getInquiryTypes, inquiriesPage } from '../src/api/inquiries';
import { checkForMessage } from '../src/api/login';
import { readAllMainstream } from '../src/api/mainstream';
import { readAllNews } from '../src/api/news';
import { changePassword, uploadProfilePic } from '../src/api/profile';
import { addReply, inquiriesRepliesPag } from '../src/api/replies';
import { salaryStatement } from '../src/api/salaries';
import { getServicesTypes } from '../src/api/services';
import type { Backend } from '../src/core/backend';
import type { HttpRequest } from '../src/platform/http';

import { TEST_DOMAIN } from './harness';

/** One call of each company backend request, with what it must send. */
export const API = `https://${TEST_DOMAIN}/api/v.01/api/`;
// A token with "&" and a blank: neither may split or end the query.
export const TOKEN = 'tok&1 x';
/**
 * `TOKEN` percent-encoded for a query: "&" becomes %26 and the blank %20, not "+".
 */
export const SENT_TOKEN = 'tok%261%20x';

export interface RequestCase {
  /**
   * The excluded name cannot be used in a case, but nothing in this type forces the remaining
   * names to be present in the list.
   */
  request: Exclude<RequestName, 'companyDirectory'>;
  send: (backend: Backend) => Promise<unknown>;
  /**
   * The GET cases leave `body` out altogether rather than setting it to null or an empty text.
   */
  sent: HttpRequest;
}

/**
 * The body is kept as text, not as a parsed object, so key order, quotes and number forms all
 * count. `as const` keeps `kind` the literal type 'text'.
 */
const json = (text: string) => ({ kind: 'text' as const, text });

// Body values are given out of order on purpose: the keys go out in the request's own order.
export const REQUEST_CASES: RequestCase[] = [
  {
    request: 'signIn',
    // The number is a text throughout: "0790" would lose its leading zero as a JSON number.
    send: (b) => signIn(b, { platform: 'ios', fcmToken: 'f', password: 'p', number: '0790' }),
    sent: {
      method: 'POST',
      url: `${API}auth.php?action=login`,
      body: json('{"number":"0790","password":"p","fcmToken":"f","platform":"ios"}'),
    },
  },
  {
    request: 'requestResetCode',
    send: (b) => requestResetCode(b, { number: '0790' }),
    sent: {
      method: 'POST',
      url: `${API}auth.php?action=forgot-password`,
      body: json('{"number":"0790"}'),
    },
  },
  {
    request: 'verifyCode',
    send: (b) => verifyCode(b, { otp_code: '12345', pre_auth_token: 'pre', user_uuid: 'u' }),
    sent: {
      method: 'POST',
      url: `${API}auth.php?action=verify-otp`,
      body: json('{"user_uuid":"u","pre_auth_token":"pre","otp_code":"12345"}'),
    },
  },
  {
    request: 'resendCode',
    send: (b) => resendCode(b, { pre_auth_token: 'pre', user_uuid: 'u' }),
    sent: {
      method: 'POST',
      url: `${API}auth.php?action=resend-otp`,
      body: json('{"user_uuid":"u","pre_auth_token":"pre"}'),
    },
  },
  {
    request: 'setNewPassword',
    send: (b) => setNewPassword(b, { pre_auth_token: 'pre', new_password: 'n', user_uuid: 'u' }),
    sent: {
      method: 'POST',
      url: `${API}auth.php?action=reset-password`,
      body: json('{"user_uuid":"u","new_password":"n","pre_auth_token":"pre"}'),
    },
  },
  {
    request: 'serverMessage',
    // Here `userId` precedes `token` in the address, while the next case has them the other way
    // round; each request has its own order.
    send: (b) => checkForMessage(b, { token: TOKEN, userId: '7' }),
    sent: {
      method: 'GET',
      url: `${API}login.php?action=checkForMessage&userId=7&token=${SENT_TOKEN}`,
    },
  },
  {
    request: 'companyServices',
    send: (b) => getServicesTypes(b, { userId: '7', token: TOKEN }),
    sent: {
      method: 'GET',
      url: `${API}news.php?action=getServicesTypes&token=${SENT_TOKEN}&userId=7`,
    },
  },
  {
    request: 'newsPage',
    // This address carries no token or user id, only the page size and the position.
    send: (b) => readAllNews(b, { next: 40, maxPag: 20 }),
    sent: { method: 'GET', url: `${API}news.php?action=readAllNews&maxPag=20&next=40` },
  },
  {
    request: 'announcementsPage',
    // A `next` of 0 must still go out as `next=0`; dropping falsy values would lose it on the
    // first page.
    send: (b) => readAllMainstream(b, { next: 0, userId: '7', maxPag: 10, token: TOKEN }),
    sent: {
      method: 'GET',
      url: `${API}mainstreamPag.php?action=readAll&token=${SENT_TOKEN}&maxPag=10&userId=7&next=0`,
    },
  },
  {
    request: 'inquiriesPage',
    send: (b) => inquiriesPage(b, { next: 14, maxPag: 7, userId: '7', token: TOKEN }),
    sent: {
      method: 'GET',
      url: `${API}inquires_pag.php?action=inquiries&token=${SENT_TOKEN}&userId=7&maxPag=7&next=14`,
    },
  },
  {
    request: 'repliesPage',
    // The argument `inquiryId` goes out under the key `inquieryId`. The expected address depends
    // on that spelling.
    send: (b) => inquiriesRepliesPag(b, { next: 20, maxPag: 20, inquiryId: '42', token: TOKEN }),
    sent: {
      method: 'GET',
      url:
        `${API}inquires_pag.php?action=inquiriesRepliesPag` +
        `&token=${SENT_TOKEN}&inquieryId=42&maxPag=20&next=20`,
    },
  },
  {
    request: 'addReply',
    // The token goes into the query and only the reply's fields into the body. The quotes in the
    // text must arrive escaped as \" while the Arabic letters stay as they are.
    send: (b) =>
      addReply(b, TOKEN, {
        replyDate: '2025-06-15 12:00:00',
        replayType: '2',
        text: 'رد "جديد"',
        inquiryId: '42',
      }),
    sent: {
      method: 'POST',
      url: `${API}inquires1.php?action=addReply&token=${SENT_TOKEN}`,
      body: json(
        '{"inquiryId":"42","text":"رد \\"جديد\\"","replayType":"2","replyDate":"2025-06-15 12:00:00"}',
      ),
    },
  },
  {
    request: 'inquiryTypes',
    send: (b) => getInquiryTypes(b, TOKEN),
    sent: { method: 'GET', url: `${API}inquires1.php?action=getInquiryTypes&token=${SENT_TOKEN}` },
  },
  {
    request: 'addInquiry',
    // A null user id is sent as `null`, not left out, and the department stays the number 3
    // without quotes.
    send: (b) =>
      addInquiry(b, TOKEN, {
        inquiryDate: 'd',
        inquiryDept: 3,
        inquiryText: 'x',
        inquiryTitle: 't',
        inquiryUserId: null,
      }),
    sent: {
      method: 'POST',
      url: `${API}inquires1.php?action=addInquiry&token=${SENT_TOKEN}`,
      body: json(
        '{"inquiryUserId":null,"inquiryTitle":"t","inquiryText":"x","inquiryDept":3,"inquiryDate":"d"}',
      ),
    },
  },
  {
    request: 'salaryStatement',
    // Empty year and month keep their keys with nothing after the "=". This address has no
    // `action`, so the token is the first parameter.
    send: (b) =>
      salaryStatement(b, {
        salaryYear: '',
        salaryMonth: '',
        userNationalId: '199012345',
        token: TOKEN,
      }),
    sent: {
      method: 'GET',
      url: `${API}salaries.php?token=${SENT_TOKEN}&userNationalId=199012345&salaryMonth=&salaryYear=`,
    },
  },
  {
    request: 'changePassword',
    send: (b) => changePassword(b, TOKEN, { newPassword: 'n', oldPassword: 'o', userId: 7 }),
    sent: {
      method: 'POST',
      url: `${API}user.php?action=changePassword&token=${SENT_TOKEN}`,
      body: json('{"userId":7,"oldPassword":"o","newPassword":"n"}'),
    },
  },
  {
    request: 'uploadPicture',
    // The picture's "+", "/" and "=" stand unescaped in the form field, unlike the token in the
    // address, which is already encoded at this point.
    send: (b) => uploadProfilePic(b, { userId: '7', token: TOKEN }, 'QUJD+/=='),
    sent: {
      method: 'POST',
      url: `${API}upload_profile_pic.php?action=uploadProfilePic&token=${SENT_TOKEN}&userId=7`,
      body: { kind: 'form', fields: [['image', 'QUJD+/==']] },
    },
  },
];
