// A screen drawn afresh in place of another takes its focus away; the field
// of the new one with the same placeholder gets it back, caret where it was.
export function noteFocusedField(): () => void {
  const field = typeof document === 'undefined' ? null : document.activeElement;
  if (!(field instanceof HTMLInputElement) || !field.placeholder) return () => {};
  const { placeholder, selectionStart, selectionEnd } = field;
  return () => {
    const next = [...document.querySelectorAll('input')].find((i) => i.placeholder === placeholder);
    if (!next || next === document.activeElement) return;
    next.focus();
    try {
      if (selectionStart !== null && selectionEnd !== null)
        next.setSelectionRange(selectionStart, selectionEnd);
    } catch {
      // Some input types (email) keep no caret position to set.
    }
  };
}
