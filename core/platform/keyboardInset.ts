// How much of the window's bottom the on-screen keyboard covers. A native
// screen keeps its content clear of the keyboard through KeyboardAvoidingView
// and the scroll view's insets; the browser build resolves keyboardInset.web.ts.
export function useKeyboardInset(): number {
  return 0;
}
