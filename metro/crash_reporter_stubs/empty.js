// A part of the crash reporter that the app never turns on (see ../crash_reporter.js).
module.exports = {};
