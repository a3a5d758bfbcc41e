/** Where the app's server has the script that throws errors on request. */
export const failureScript = "/deliberate-failures.js";

// Each error thrown later and on its own, as an uncaught error of the page's own code is; from a
// file, so its stack names one in every engine (code the automation protocol evaluates has none).
export const deliberateFailures = `globalThis.throwFailures = (marker, first) => {
  for (let i = first; i < first + 20; i++) {
    setTimeout(() => {
      throw new Error(marker + " " + i);
    });
  }
};
`;
