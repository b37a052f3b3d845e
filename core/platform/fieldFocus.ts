// Keeping the typing focus while a screen is drawn afresh in its place. The
// browser build resolves fieldFocus.web.ts; a native screen keeps its fields.
/** Notes the focused text field; the returned function gives the focus back. */
export function noteFocusedField(): () => void {
  return () => {};
}
