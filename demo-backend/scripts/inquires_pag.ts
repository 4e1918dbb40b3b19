/*
 * Answers two paged, read-only lists: the employee's own inquiries, and the thread of one of them.
 * Both settle who is asking, then validate the paging, and leave slicing and the empty case to
 * `pagedAnswer`.
 */
import type { Inquiry } from '../seed/types';

import {
  pagedAnswer,
  paging,
  queryUser,
  refuse,
  signedInUser,
  type Script,
  type ScriptRequest,
} from './common';

/**
 * inquires_pag.php: the employee's inquiries and the replies of one, page by page. This script
 * writes its "no content" status as the text "204".
 */

function inquiries(req: ScriptRequest): unknown {
  const user = queryUser(req);
  const page = paging(req);
  const { data } = req.state;
  // Filtering comes before paging, so `next` counts within this employee's inquiries. With `next`
  // 10 and `maxPag` 5, up to six rows go out, from index 10 to 15.
  const own = data.inquiries.filter((q) => q.userId === user.id);
  const typeName = (q: Inquiry) => data.inquiryTypes.find((t) => t.id === q.typeId)?.name ?? '';
  const empty = { http_response_code: '204', message: 'لا توجد استفسارات' };
  return pagedAnswer(own, page, empty, (q) => ({
    inquiry_id: q.id,
    inquiry_title: q.title,
    inquiry_text: q.text,
    inquiries_type_name: typeName(q),
    inquiry_date: q.date,
    app_readed: q.appReaded,
  }));
}

function inquiriesRepliesPag(req: ScriptRequest): unknown {
  const user = signedInUser(req);
  const page = paging(req);
  const { data } = req.state;
  const inquiry = data.inquiries.find((q) => q.id === req.params.get('inquieryId'));
  if (!inquiry || inquiry.userId !== user.id) {
    refuse('http_response_code', 404, 'الاستفسار غير موجود');
  }
  const thread = data.replies.get(inquiry.id) ?? [];
  const empty = { http_response_code: '204', data: 'NoContent' };
  // The "204" answer depends on the whole thread being empty; a `next` beyond the end of a
  // non-empty thread yields 200 with an empty `data` array.
  return pagedAnswer(thread, page, empty, (r) => ({
    reply_id: r.id,
    reply_text: r.text,
    reply_date: r.date,
    reply_type: r.type,
  }));
}

export const inquiresPag: Script = {
  statusKey: 'http_response_code',
  actions: {
    inquiries: { method: 'GET', handle: inquiries },
    inquiriesRepliesPag: { method: 'GET', handle: inquiriesRepliesPag },
  },
};
