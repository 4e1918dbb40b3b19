// The two feeds, their details and the picture viewer they open: one chunk on the web.
export { Mainstream } from '../../pages/feeds/mainstream';
export { MainstreamDetails } from '../../pages/feeds/mainstream_details';
export { News } from '../../pages/feeds/news';
export { NewsDetails } from '../../pages/feeds/news_details';
export { FullImageScreenFile } from '../../pages/profile/display_full_image';
