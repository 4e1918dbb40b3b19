/** A stand-in for a reporter feature that the phones' bundle leaves out (see ../crash_reporter.js). */
function leftOut(part, name) {
  return function leftOutFeature() {
    throw new Error(
      `${name}: the crash reporter's ${part} is left out of the phone bundle (metro/crash_reporter.js)`,
    );
  };
}

/** Renders its children as they are: what the SDK's wrappers do with the feature off. */
function PassThrough({ children }) {
  return children ?? null;
}

module.exports = { leftOut, PassThrough };
