/*
 * Pages through one announcement list shared by all employees, turning stored paths into full
 * addresses on this server.
 */
import { address, pagedAnswer, paging, queryUser, type Script, type ScriptRequest } from './common';

/** mainstreamPag.php: the company's announcements to its staff, page by page. */

function readAll(req: ScriptRequest): unknown {
  // Called for its refusals alone; the returned user is not needed because the rows do not depend
  // on who asks.
  queryUser(req);
  const page = paging(req);
  const empty = { http_response_code: 204, message: 'لا يوجد تبليغات' };
  return pagedAnswer(req.state.data.announcements, page, empty, (item) => {
    const row: Record<string, unknown> = {
      mainstream_id: item.id,
      mainstream_title: item.title,
      mainstream_description: item.description,
      date: item.date,
      mainstream_image_url: address(req, item.imagePath),
    };
    // Null must bypass `address`, which would join it to the origin as the text "null".
    if (item.link !== undefined) row.link = item.link === null ? null : address(req, item.link);
    return row;
  });
}

export const mainstreamPag: Script = {
  statusKey: 'http_response_code',
  actions: { readAll: { method: 'GET', handle: readAll } },
};
