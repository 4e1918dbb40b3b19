// @sentry/react-native's session replay, which the app never turns on.
const { leftOut, PassThrough } = require('./left_out');

module.exports = {
  // The client looks the replay integration up by this name; with none installed it finds none.
  MOBILE_REPLAY_INTEGRATION_NAME: 'MobileReplay',
  mobileReplayIntegration: leftOut('session replay', 'mobileReplayIntegration'),
  browserReplayIntegration: leftOut('session replay', 'browserReplayIntegration'),
  Mask: PassThrough,
  Unmask: PassThrough,
};
