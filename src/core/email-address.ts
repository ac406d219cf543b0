// A local part of runs of ordinary characters joined by single periods, or a quoted text; then a
// domain of labels ending in one of at least two letters, or an IPv4 address in brackets.
const wellFormed =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the text is a well-formed e-mail address, and nothing else. */
export function isEmailAddress(text: string): boolean {
  return wellFormed.test(text);
}
