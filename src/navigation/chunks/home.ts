// The tab shell with its three pages: one chunk on the web.
export { TabsScreen } from '../../pages/home/tabs_bottom';
