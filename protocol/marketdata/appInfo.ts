// The app information document at `MD_APP_INFO_PATH` ("/INFO"). Decided here.

export interface AppInfoAnswer {
  /** App version → what the what's-new dialog opens: an app route ("/settings") or an https link. */
  whatsNew?: Record<string, string>;
  [member: string]: unknown;
}
