// The editor's merge view looks the diff library up as globals; this module must be imported before it.
import DiffMatchPatch from 'diff-match-patch';

Object.assign(globalThis, {
  diff_match_patch: DiffMatchPatch,
  DIFF_DELETE: -1,
  DIFF_INSERT: 1,
  DIFF_EQUAL: 0,
});
