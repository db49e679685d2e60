// The one e-mail syntax check of the module's forms: an address of the form local@domain, where the
// local part is a dot-atom and the domain a dotted host name (or a bracketed IPv4 address). Letters
// beyond ASCII are accepted in both parts, as mail systems accept them; quoted local parts are not.

const MAX_ADDRESS = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

// Atom characters of a local part: ASCII letters, digits and the specials mail allows, or non-ASCII.
const ATOM = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u0080-\uffff-]+$/;
// A host-name label: letters, digits and inner hyphens.
const LABEL = /^[A-Za-z0-9\u0080-\uffff](?:[A-Za-z0-9\u0080-\uffff-]*[A-Za-z0-9\u0080-\uffff])?$/;
const IPV4_LITERAL = /^\[(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})\]$/;

/** Whether the text is an e-mail address; surrounding blanks make it fail, as any blank does. */
export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return isLocalPart(local) && isDomain(domain);
}

function isLocalPart(local: string): boolean {
  if (local.length > MAX_LOCAL) return false;
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isDomain(domain: string): boolean {
  const literal = IPV4_LITERAL.exec(domain);
  if (literal) return literal.slice(1).every((part) => Number(part) <= 255);
  const labels = domain.split('.');
  // A bare top-level name ("user@localhost") is not an address a guest would give.
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= MAX_LABEL && LABEL.test(label))) return false;
  const topLevel = labels[labels.length - 1] ?? '';
  return !/^\d+$/.test(topLevel);
}
