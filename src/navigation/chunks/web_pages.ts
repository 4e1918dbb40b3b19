// The screens that show web pages, and the placeholder: one chunk on the web.
export { CommingSoon } from '../../pages/web/comming_soon';
export { Instruction } from '../../pages/web/instuctions';
export { OpenLink } from '../../pages/web/open_link';
export { WebServices } from '../../pages/web/web_services';
