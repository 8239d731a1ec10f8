// Chosen to match how the code was written by hand, so that the first formatting run moves few lines.
/** @type {import('prettier').Config} */
export default {
  singleQuote: true,
  arrowParens: 'avoid',
  // The tables of test cases and the longer locator chains are kept on one line up to here.
  printWidth: 140,
  // Templates keep their spaces as written: " Login " and the like are on-screen texts, not indentation.
  htmlWhitespaceSensitivity: 'strict',
};
