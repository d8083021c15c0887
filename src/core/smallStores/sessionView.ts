// What the small stores read of the signed-in session. The session store binds itself here once
// it exists; until then nobody is a developer or came by referral. The getter is read inside
// computed values, so a reactive source keeps them current.

export interface SessionView {
  /** The user came by a referral (referral discounts apply). */
  isReferral: boolean;
  /** The user is a developer (the wallet's debug log also goes to the console). */
  isDev: boolean;
}

const NOBODY: SessionView = Object.freeze({ isReferral: false, isDev: false });

let source: () => SessionView = () => NOBODY;

export function bindSessionView(next: (() => SessionView) | null): void {
  source = next ?? (() => NOBODY);
}

export function sessionView(): SessionView {
  return source();
}
