// @sentry/react-native's Hermes profiling, which the app never turns on.
const { leftOut } = require('./left_out');

module.exports = { hermesProfilingIntegration: leftOut('profiling', 'hermesProfilingIntegration') };
