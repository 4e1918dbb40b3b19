// The settings with their password and picture sheets: one chunk on the web.
export { Settings } from '../../pages/profile/settings';
