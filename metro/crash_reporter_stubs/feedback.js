// @sentry/react-native's feedback widget, which the app never turns on.
const { leftOut, PassThrough } = require('./left_out');

const part = 'feedback widget';
// Loading this module throws nothing: each leftOut call only builds a function that throws once
// called, while the provider still renders its children, or null without any.
module.exports = {
  FeedbackWidgetProvider: PassThrough,
  FeedbackButton: leftOut(part, 'FeedbackButton'),
  FeedbackWidget: leftOut(part, 'FeedbackWidget'),
  showFeedbackWidget: leftOut(part, 'showFeedbackWidget'),
  showFeedbackButton: leftOut(part, 'showFeedbackButton'),
  hideFeedbackButton: leftOut(part, 'hideFeedbackButton'),
  feedbackIntegration: leftOut(part, 'feedbackIntegration'),
};
