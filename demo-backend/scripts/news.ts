/*
 * Serves the paged news feed and the unpaged service list, mapping stored items to the answer's
 * key names and prefixing their paths with the request's origin.
 */
import { address, pagedAnswer, paging, queryUser, type Script, type ScriptRequest } from './common';

/** news.php: the news feed (open to anyone, it carries no token) and the company's services. */

function readAllNews(req: ScriptRequest): unknown {
  // With no user check, bad paging values are what can be refused here, and that happens even when
  // there is no news.
  const page = paging(req);
  const empty = { http_response_code: 204, message: 'لا يوجد اخبار' };
  return pagedAnswer(req.state.data.news, page, empty, (item) => ({
    news_id: item.id,
    news_title: item.title,
    news_description: item.description,
    date: item.date,
    news_image_url: address(req, item.imagePath),
  }));
}

function getServicesTypes(req: ScriptRequest): unknown {
  // Unlike the feed, this list requires a valid token and a matching `userId`, though its content
  // is the same for everyone.
  queryUser(req);
  return {
    http_response_code: 200,
    data: req.state.data.services.map((service) => ({
      sot_id: service.id,
      sot_name: service.name,
      sot_color_app: service.color,
      sot_icon_url: service.iconSvg,
      sot_link: address(req, service.linkPath),
    })),
  };
}

export const news: Script = {
  statusKey: 'http_response_code',
  actions: {
    readAllNews: { method: 'GET', handle: readAllNews },
    getServicesTypes: { method: 'GET', handle: getServicesTypes },
  },
};
