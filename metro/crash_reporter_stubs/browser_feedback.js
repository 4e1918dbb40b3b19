// @sentry/browser's feedback widget, which the app never turns on.
const { leftOut } = require('./left_out');

const feedback = leftOut('feedback widget', 'feedbackIntegration');
module.exports = { feedbackAsyncIntegration: feedback, feedbackSyncIntegration: feedback };
