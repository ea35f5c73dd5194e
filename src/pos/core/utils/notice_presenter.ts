// Where the point of sale's notices go. The app shell installs its banner and snackbar hosts
// here; until it does, a notice is dropped.

export type NotificationType = 'error' | 'success' | 'info' | 'warning';

export interface Notice {
  type: NotificationType;
  title: string;
  message: string;
}

type NoticePresenter = (notice: Notice) => void;
type SnackbarPresenter = (text: string) => void;

let noticePresenter: NoticePresenter | null = null;
let snackbarPresenter: SnackbarPresenter | null = null;

/** The shell's top banner (one at a time; it drops a notice while one is up). Null removes it. */
export function setNoticePresenter(p: NoticePresenter | null): void {
  noticePresenter = p;
}

/** The shell's snackbar host. Null removes it. */
export function setSnackbarPresenter(p: SnackbarPresenter | null): void {
  snackbarPresenter = p;
}

export function presentNotice(notice: Notice): void {
  noticePresenter?.(notice);
}

export function presentSnackbar(text: string): void {
  snackbarPresenter?.(text);
}
