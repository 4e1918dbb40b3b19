// The inquiry list, a thread and the new-inquiry form: one chunk on the web.
export { Answers } from '../../pages/inquiries/inquries';
export { AnswerDetails } from '../../pages/inquiries/inquiry_details';
export { NewInquiry } from '../../pages/inquiries/new_inquiry';
