import { SET_NEW_PASSWORD, REQUEST_RESET_CODE, RESEND_CODE, SIGN_IN, VERIFY_CODE } from './auth';
import { COMPANY_DIRECTORY } from './directory';
import { ADD_INQUIRY, INQUIRIES_PAGE, INQUIRY_TYPES } from './inquiries';
import { SERVER_MESSAGE } from './login';
import { ANNOUNCEMENTS_PAGE } from './mainstream';
import { NEWS_PAGE } from './news';
import { CHANGE_PASSWORD, UPLOAD_PICTURE } from './profile';
import { ADD_REPLY, REPLIES_PAGE } from './replies';
import type { RequestDefinition } from './request';
import { SALARY_STATEMENT } from './salaries';
import { COMPANY_SERVICES } from './services';

/**
 * Every request the app sends through its HTTP client, by name, in the order of the backend's
 * index of requests. Whatever must cover all requests (the resilience table) is keyed by these
 * names.
 */
export const REQUESTS = {
  companyDirectory: COMPANY_DIRECTORY,
  signIn: SIGN_IN,
  requestResetCode: REQUEST_RESET_CODE,
  verifyCode: VERIFY_CODE,
  resendCode: RESEND_CODE,
  setNewPassword: SET_NEW_PASSWORD,
  serverMessage: SERVER_MESSAGE,
  companyServices: COMPANY_SERVICES,
  newsPage: NEWS_PAGE,
  announcementsPage: ANNOUNCEMENTS_PAGE,
  inquiriesPage: INQUIRIES_PAGE,
  repliesPage: REPLIES_PAGE,
  addReply: ADD_REPLY,
  inquiryTypes: INQUIRY_TYPES,
  addInquiry: ADD_INQUIRY,
  salaryStatement: SALARY_STATEMENT,
  changePassword: CHANGE_PASSWORD,
  uploadPicture: UPLOAD_PICTURE,
} as const satisfies Record<string, RequestDefinition>;

export type RequestName = keyof typeof REQUESTS;

export const REQUEST_NAMES = Object.keys(REQUESTS) as RequestName[];
