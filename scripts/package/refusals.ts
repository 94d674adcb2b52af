// Every reason the checker refuses a package, each with its own exit code, so a host team's CI can
// tell them apart without reading the text.
export const REFUSALS = {
  unreadable: { code: 3, what: 'not a package this checker reads' },
  'bad-signature': { code: 10, what: 'the signature does not verify with the given key' },
  'comment-mismatch': { code: 11, what: 'the signed comment names another package' },
  'size-mismatch': { code: 12, what: 'a file has another size than the manifest says' },
  'sha256-mismatch': { code: 13, what: 'a file has another sha256 than the manifest says' },
  'missing-file': { code: 14, what: 'a file of the manifest is not in the package' },
  'extra-file': { code: 15, what: 'the package holds a file the manifest does not name' },
  'lower-sequence': { code: 16, what: 'the sequence is lower than the running package’s' },
  'other-channel': { code: 17, what: 'the package is for another channel' },
  'host-api-too-low': { code: 18, what: 'the package needs a newer host (minHostApi)' },
  'name-parent': { code: 20, what: 'a name steps out of the folder (..)' },
  'name-absolute': { code: 21, what: 'a name is an absolute path' },
  'name-backslash': { code: 22, what: 'a name holds a backslash' },
  'name-duplicate': { code: 23, what: 'a name occurs twice' },
  'name-case': { code: 24, what: 'two names differ only in case' },
  'patch-base': { code: 25, what: 'the patch was made for another package than the one given' },
} as const;

export type RefusalKind = keyof typeof REFUSALS;

export interface Refusal {
  refused: RefusalKind;
  reason: string;
}

export const USAGE_EXIT = 2;

export const refuse = (refused: RefusalKind, reason: string): Refusal => ({ refused, reason });

/** The one line a refusal prints. */
export const refusalLine = (refusal: Refusal) => `refused (${refusal.refused}, exit ${REFUSALS[refusal.refused].code}): ${refusal.reason}`;
