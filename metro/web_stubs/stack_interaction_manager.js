// The stack's interaction handles on the web, without the whole of React Native for Web.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
