// The launch screen shown until the root component has mounted. The browser
// build resolves splash.web.ts.
export function hideSplash(): void {}
