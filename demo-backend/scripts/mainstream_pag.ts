/*
 * Turns the stored announcements into answer rows, one page at a time and in stored order, after
 * checking that the caller is the employee named in the query.
 */
import {
  address,
  pageOf,
  paging,
  requireSameUser,
  signedInUser,
  type Script,
  type ScriptRequest,
} from './common';

/** mainstreamPag.php: the company's announcements to its staff, page by page. */

function readAll(req: ScriptRequest): unknown {
  const user = signedInUser(req);
  requireSameUser(user, req.params.get('userId'));
  const page = paging(req);
  const { announcements } = req.state.data;
  if (announcements.length === 0) return { http_response_code: 204, message: 'لا يوجد تبليغات' };
  return {
    http_response_code: 200,
    data: pageOf(announcements, page).map((item) => {
      const row: Record<string, unknown> = {
        mainstream_id: item.id,
        mainstream_title: item.title,
        mainstream_description: item.description,
        date: item.date,
        mainstream_image_url: address(req, item.imagePath),
      };
      // Set after the literal so that a row can lack the key altogether. A null link is passed on
      // as it is, and only a real path goes through address().
      if (item.link !== undefined) row.link = item.link === null ? null : address(req, item.link);
      return row;
    }),
  };
}

export const mainstreamPag: Script = {
  statusKey: 'http_response_code',
  actions: { readAll: { method: 'GET', handle: readAll } },
};
